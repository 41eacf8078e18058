import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { G } from '../../foundation/g/g';
import { type JsonObject, ReadError, isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { Urls } from '../../foundation/request/urls';
import { LogVo } from '../../model/log/log_vo';
import { currentHomeId } from '../../model/log/usage_log_query';
import { clock } from '../../platform/clock';
import { CurrentUser } from '../../session/current_user/current_user';
import { useRebuild } from '../../ui/automation';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { Modal } from '../../ui/modal/modal';
import { SnippetBox } from '../../ui/numbered';
import { nothing } from '../../ui/rows/nothing';
import { usePageShown } from '../bind/use_page_shown';
import { showDateTimePicker } from './date_time_picker';

const log = new LogHelper();

const CLOCK_ICON = 'lib/assets/images/common/clock-black.png';
/** Records the page asks for: the first page only. */
const PAGE_SIZE = 10;
const NO_START = 0;
const NO_END = -9;
/** The picker offers nothing earlier. */
const EARLIEST = () => new Date(2020, 0, 1);

export type SortOrder = 'asc' | 'desc';

export interface UseDetailProps {
  /** The title; "" when none. */
  name?: string | null;
  /** The opener's query map; the page writes its own keys into it. */
  query: JsonObject;
}

/** "未设置" for a time not set, else the local date. */
export function timeText(milliseconds: number): string {
  return milliseconds === NO_START || milliseconds === NO_END ? '未设置' : G.time(milliseconds);
}

export function sortText(order: SortOrder | null): string {
  if (order === null) return '无';
  return order === 'desc' ? '降序' : '升序';
}

/** 00:00 of the day after today, the latest moment the picker offers. */
function startOfTomorrow(): Date {
  const now = new Date(clock.now());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** A record's time ("2024-05-03 12:30:00", local) as its date; the text itself when unreadable. */
function recordDate(createTime: string): string {
  const at = new Date(createTime.trim().replace(' ', 'T')).getTime();
  return Number.isNaN(at) ? createTime : G.time(at);
}

/** The records of an answer; one that cannot be read is left out with a log line. */
function recordsOf(data: unknown): LogVo[] {
  if (!Array.isArray(data)) return [];
  const records: LogVo[] = [];
  for (const entry of data) {
    try {
      if (!isJsonObject(entry)) throw new ReadError(`日志记录不是对象: ${JSON.stringify(entry)}`);
      records.push(LogVo.fromJson(entry));
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      log.e(`无法读取的日志记录: ${error.message}`);
    }
  }
  return records;
}

/** What the page holds: the query it sends, the filters and the records shown. */
class UseDetailData {
  records: LogVo[] = [];
  startTime = NO_START;
  endTime = NO_END;
  sort: SortOrder | null = null;
  /** Only the answer to the newest request is shown. */
  private sent = 0;

  constructor(readonly query: JsonObject) {}

  start(): void {
    this.query.homeId = currentHomeId();
    this.query.pageSize = PAGE_SIZE;
  }

  /** The first page of the query's records; none for a failed answer. Null when outrun. */
  async onLog(): Promise<LogVo[] | null> {
    this.query.pageNo = 1;
    const asked = ++this.sent;
    const res = await CurrentUser.instance.currentHome.request(Urls.logSearch, {
      data: this.query,
    });
    log.i(this.query);
    if (asked !== this.sent) return null;
    return res.code === 0 ? recordsOf(res.data) : [];
  }

  setRecords(records: LogVo[], append: boolean): void {
    this.records = append ? [...this.records, ...records] : records;
  }

  setSort(order: SortOrder): void {
    this.sort = order;
    this.query.sorts = [{ sortOrder: order }];
  }

  setStart(milliseconds: number): void {
    this.startTime = milliseconds;
    this.query.startTime = milliseconds;
  }

  /** False, changing nothing, for an end before the start. */
  setEnd(milliseconds: number): boolean {
    if (milliseconds < this.startTime) return false;
    this.endTime = milliseconds;
    this.query.endTime = milliseconds;
    return true;
  }
}

function useUseDetailState({ query }: UseDetailProps) {
  const rebuild = useRebuild();
  const shown = usePageShown();
  const [state] = useState(() => new UseDetailData(query));

  const fetch = (append: boolean) => {
    state
      .onLog()
      .then((records) => {
        if (records === null || !shown()) return;
        state.setRecords(records, append);
        rebuild();
      })
      .catch((error: unknown) => log.e(`日志查询失败: ${String(error)}`));
  };
  const _load = () => fetch(true);
  const _refrehs = () => fetch(false);

  useEffect(() => {
    state.start();
    _load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSort = (order: SortOrder) => {
    state.setSort(order);
    rebuild();
    _refrehs();
  };

  const onDatePicker = (which: 0 | 1) => {
    showDateTimePicker({
      earliest: EARLIEST(),
      latest: startOfTomorrow(),
      current: new Date(clock.now()),
      onConfirm: (moment) => {
        const milliseconds = moment.getTime();
        if (which === 0) state.setStart(milliseconds);
        else if (!state.setEnd(milliseconds)) G.showToast('结束时间不能小于开始时间');
        if (!shown()) return;
        rebuild();
        _refrehs();
      },
    });
  };

  return { state, onSort, onDatePicker };
}

/** The usage-log records one query selects in the current home, filtered by date and order. */
export function UseDetail(props: UseDetailProps) {
  const { state, onSort, onDatePicker } = useUseDetailState(props);
  const anchor = useRef<View>(null);
  const { height } = useWindowDimensions();
  const c = palette();

  const openFilter = () =>
    Modal.downList(
      anchor,
      [
        { title: '开始时间', img: CLOCK_ICON, click: () => onDatePicker(0) },
        { title: '结束时间', img: CLOCK_ICON, click: () => onDatePicker(1) },
        { title: '升序', img: CLOCK_ICON, click: () => onSort('asc') },
        { title: '降序', img: CLOCK_ICON, click: () => onSort('desc') },
      ],
      '筛选条件',
    );

  const filterButton = (
    <View ref={anchor} collapsable={false}>
      <Pressable accessibilityRole="button" onPress={openFilter}>
        <Text style={{ color: c.white, fontSize: 16 }}>筛选</Text>
      </Pressable>
    </View>
  );

  const labelled = (label: string, value: string) => (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {fontWhite(label, 14)}
      {fontGrey(value, 14)}
    </View>
  );

  const records: ReactNode =
    state.records.length === 0
      ? nothing({ margin: { top: L(20) }, title: '无任何日志信息', text: '暂无日志,请重新刷新' })
      : state.records.map((record, index) => (
          <SnippetBox
            key={index}
            index={index}
            name={record.message}
            text={recordDate(record.createTime)}
            maxLines={3}
            crossAxisAlignment="top"
            right={<View />}
            margin={{ bottom: L(10) }}
          />
        ));

  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <TolvHeader title={props.name ?? ''} right={filterButton} />
      <View style={{ width: L(335), marginTop: L(10), marginBottom: L(10) }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          {labelled('开始时间：', timeText(state.startTime))}
          {labelled('结束时间：', timeText(state.endTime))}
        </View>
        <View style={{ marginTop: L(8) }}>{labelled('排序：', sortText(state.sort))}</View>
      </View>
      <View style={{ width: L(335), height: L(height - 200) }}>
        <ScrollView>{records}</ScrollView>
      </View>
    </View>
  );
}
