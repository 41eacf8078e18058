import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
} from 'react-native';

import { clock } from '../../foundation/clock';
import { G } from '../../foundation/g/g';
import { isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { Urls } from '../../foundation/request/urls';
import { homeRequest } from '../../model/base/home_requester';
import { currentHomeId } from '../../model/log/usage_log_query';
import { palette } from '../color/global_color_util';
import { closeSwipeRows } from '../swipe/open_rows';

/** Records per page. */
export const PAGE_SIZE = 10;
/** A pull up waits this long before it asks. */
const LOAD_DELAY_MS = 500;

const log = new LogHelper();

export interface RefreshProps {
  children?: ReactNode;
  /** Called with each non-empty page of automation records (server JSON); the load waits for it. */
  onData: (records: unknown[]) => Promise<unknown> | unknown;
}

const CONTENT = ['content'];

function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/**
 * A pull-to-refresh list round the page's content that fetches the current home's automations
 * page by page when pulled up at its end, and hands each page to `onData`. Pulling down only
 * starts the pages again from the first; nothing is fetched before the first pull up.
 */
export function Refresh({ children, onData }: RefreshProps) {
  const pageNo = useRef(2);
  const mounted = useRef(true);
  const loadRunning = useRef(false);
  // FlatList reports the end at once when the content is short: only a person's scroll counts.
  const scrolled = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);

  const onRefresh = useCallback(async () => {
    pageNo.current = 1;
    await clock.delay(0);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void onRefresh();
    return () => {
      mounted.current = false;
    };
  }, [onRefresh]);

  const onLoad = useCallback(async () => {
    await clock.delay(LOAD_DELAY_MS);
    log.i(pageNo.current);
    if (!mounted.current) return;
    const answer = await homeRequest({
      url: Urls.allAutomation,
      data: { homeId: currentHomeId(), pageNo: pageNo.current, pageSize: PAGE_SIZE },
    });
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
    if (records.length === 0) return;
    pageNo.current += 1;
    await onData(records);
  }, [onData]);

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
    onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [onRefresh]);

  const c = palette();
  return (
    <FlatList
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
