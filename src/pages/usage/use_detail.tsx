/*
 * Shows the log records that one query selects, with a menu to narrow them by start, end and
 * order. The state hook builds a model around the opener's query object and a search bound to the
 * session's home; the view only draws the state it returns. On mount the home is written into the
 * query and the first search goes out. Each later choice first changes the model, which writes the
 * filter into the same query, and then reloads, so the request carries the new value.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { Urls } from '../../foundation/request/urls';
import { usePageModel } from '../../model/base/page_model';
import { currentHomeId } from '../../model/log/usage_log_query';
import { clock } from '../../platform/clock';
import { useSession } from '../../session/session_scope';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { Modal } from '../../ui/modal/modal';
import { SnippetBox } from '../../ui/numbered';
import { nothing } from '../../ui/rows/nothing';
import { usePageShown } from '../shared/use_page_shown';
import { showDateTimePicker } from './date_time_picker';
import { NO_END, NO_START, type SortOrder, UseDetailModel } from './use_detail_model';

const log = new LogHelper();

const CLOCK_ICON = 'lib/assets/images/common/clock-black.png';
/** The picker offers nothing earlier. */
const EARLIEST = () => new Date(2020, 0, 1);

export interface UseDetailProps {
  /** The title; "" when none. */
  name?: string | null;
  /** The opener's query map; the page writes its own keys into it. */
  query: JsonObject;
}

/** "未设置" for a time not set, else the local date. */
export function timeText(milliseconds: number): string {
  // The two unset marks differ (0 for the start, -9 for the end), and either is accepted here, so
  // one function serves both labels.
  return milliseconds === NO_START || milliseconds === NO_END ? '未设置' : G.time(milliseconds);
}

export function sortText(order: SortOrder | null): string {
  if (order === null) return '无';
  return order === 'desc' ? '降序' : '升序';
}

/** 00:00 of the day after today, the latest moment the picker offers. */
function startOfTomorrow(): Date {
  const now = new Date(clock.now());
  // Date rolls an overflowing day into the next month: day 31 + 1 in January becomes 1 February,
  // and December runs into the next year.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** A record's time ("2024-05-03 12:30:00", local) as its date; the text itself when unreadable. */
function recordDate(createTime: string): string {
  // With "T" in place of the space the text is an ISO date-time without a zone, which is parsed as
  // local time.
  const at = new Date(createTime.trim().replace(' ', 'T')).getTime();
  return Number.isNaN(at) ? createTime : G.time(at);
}

/**
 * Joins the model to the page: the loads, the two kinds of filter handler, and the state to draw.
 */
function useUseDetailState({ query }: UseDetailProps) {
  const shown = usePageShown();
  const { home } = useSession();
  // The model receives the opener's query object itself, not a copy, so its filters show up in the
  // caller's map too.
  const model = usePageModel(
    () => new UseDetailModel(query, (data) => home.request(Urls.logSearch, { data })),
  );

  // A rejected search is only logged, and the records on screen stay, since the model updates them
  // after the answer. An answer with a non-zero code is no rejection: it arrives normally and
  // counts as no records.
  const fetch = (append: boolean) => {
    model.fetch(append).catch((error: unknown) => log.e(`日志查询失败: ${String(error)}`));
  };
  // Appending to the still empty list of a new page gives the same result as replacing it.
  const _load = () => fetch(true);
  const _refrehs = () => fetch(false);

  useEffect(() => {
    // Must precede the load: the search sends whatever the query holds at that moment, and this
    // puts the home and page size in it.
    model.start(currentHomeId());
    _load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order is stored before the reload, as the request is built from the query at once; the
  // reload replaces the list, so records in the old order do not remain.
  const onSort = (order: SortOrder) => {
    model.setSort(order);
    _refrehs();
  };

  // `which` picks the limit to set: 0 the start, 1 the end.
  const onDatePicker = (which: 0 | 1) => {
    showDateTimePicker({
      earliest: EARLIEST(),
      latest: startOfTomorrow(),
      current: new Date(clock.now()),
      onConfirm: (moment) => {
        const milliseconds = moment.getTime();
        if (which === 0) model.setStart(milliseconds);
        else if (!model.setEnd(milliseconds)) G.showToast('结束时间不能小于开始时间');
        // Checked after the model is changed: when it says no, the chosen time is kept and just
        // the search is dropped.
        if (!shown()) return;
        _refrehs();
      },
    });
  };

  return { state: model.state, onSort, onDatePicker };
}

/** The usage-log records one query selects in the current home, filtered by date and order. */
export function UseDetail(props: UseDetailProps) {
  const { state, onSort, onDatePicker } = useUseDetailState(props);
  const anchor = useRef<View>(null);
  const { height } = useWindowDimensions();
  const c = palette();

  // Each item ends in one search, the dates only after the picker is confirmed.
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

  // `collapsable={false}` keeps Android from flattening this wrapper away, so the ref given to the
  // menu as its anchor has a native view behind it.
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

  // The empty card covers three cases alike: no answer yet, a refused search and a search that
  // found nothing.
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
