import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
} from 'react-native';

import { G } from '../../foundation/g/g';
import { isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { Urls } from '../../foundation/request/urls';
import { homeRequest } from '../../model/base/home_requester';
import { currentHomeId } from '../../model/log/usage_log_query';
import { clock } from '../../platform/clock';
import { palette } from '../../ui/color/global_color_util';
import { closeSwipeRows } from '../../ui/swipe/open_rows';

/** Records per page. */
export const PAGE_SIZE = 10;
/** A pull up waits this long before it asks. */
const LOAD_DELAY_MS = 500;

const log = new LogHelper();

export interface RefreshProps {
  children?: ReactNode;
  /** The list's accessible name: what it lists. */
  label: string;
  /**
   * Called with each page of automation records (server JSON) and the load waits for it:
   * page 1 always, `fromStart` set, to replace what the page shows; a later page only when it
   * holds records, to be added.
   */
  onData: (records: unknown[], page: { fromStart: boolean }) => Promise<unknown> | unknown;
}

const CONTENT = ['content'];

function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/**
 * A pull-to-refresh list round the page's content that fetches the current home's automations
 * page by page when pulled up at its end, and hands each page to `onData`. Pulling down starts
 * again from page 1, which replaces the list; nothing is fetched before the first pull.
 */
export function Refresh({ children, label, onData }: RefreshProps) {
  const pageNo = useRef(2);
  const mounted = useRef(true);
  const loadRunning = useRef(false);
  // Each pull down starts a new run of pages: a load of the run before hands nothing on.
  const run = useRef(0);
  // FlatList reports the end at once when the content is short: only a person's scroll counts.
  const scrolled = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    mounted.current = true;
    pageNo.current = 1;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Asks for the next page and hands it on. */
  const loadPage = useCallback(async () => {
    log.i(pageNo.current);
    const ownRun = run.current;
    const asked = pageNo.current;
    const answer = await homeRequest({
      url: Urls.allAutomation,
      data: { homeId: currentHomeId(), pageNo: asked, pageSize: PAGE_SIZE },
    });
    if (!mounted.current || ownRun !== run.current) return;
    if (!G.responseSuccess(answer)) {
      G.showToast('加载失败');
      return;
    }
    log.i(answer, '返回的数据');
    const records = isJsonObject(answer.data) ? answer.data.automationList : undefined;
    if (!Array.isArray(records)) {
      log.w('自动化分页的回答没有 automationList');
      return;
    }
    const fromStart = asked === 1;
    if (records.length === 0 && !fromStart) return;
    if (records.length > 0) pageNo.current = asked + 1;
    await onData(records, { fromStart });
  }, [onData]);

  const onLoad = useCallback(async () => {
    await clock.delay(LOAD_DELAY_MS);
    if (!mounted.current) return;
    await loadPage();
  }, [loadPage]);

  /** A pull down: from page 1 again, at once. */
  const onRefresh = useCallback(async () => {
    run.current += 1;
    pageNo.current = 1;
    await loadPage();
  }, [loadPage]);

  const startLoad = useCallback(() => {
    if (loadRunning.current) return;
    loadRunning.current = true;
    setLoading(true);
    onLoad()
      .catch((error: unknown) => log.e(`加载自动化分页失败: ${String(error)}`))
      .finally(() => {
        loadRunning.current = false;
        if (mounted.current) setLoading(false);
      });
  }, [onLoad]);

  const startRefresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => log.e(`刷新自动化分页失败: ${String(error)}`))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  const c = palette();
  return (
    <FlatList
      accessibilityLabel={label}
      data={CONTENT}
      extraData={children}
      keyExtractor={(item) => item}
      renderItem={() => <>{children}</>}
      onScrollBeginDrag={() => {
        scrolled.current = true;
        // An open swipe row closes when its list scrolls.
        closeSwipeRows();
      }}
      onEndReachedThreshold={0}
      onEndReached={() => {
        if (scrolled.current) startLoad();
      }}
      onScrollEndDrag={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (atEnd(event.nativeEvent)) startLoad();
      }}
      ListFooterComponent={
        loading ? (
          <ActivityIndicator
            testID="refresh-footer"
            color={c.primary}
            style={{ paddingVertical: 12 }}
          />
        ) : null
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={startRefresh}
          colors={[c.primary]}
          tintColor={c.white}
        />
      }
    />
  );
}
