import {
  Children,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Pressable,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  View,
  type ViewStyle,
} from 'react-native';

import { LogHelper } from '../../foundation/log/log_helper';
import { palette } from '../color/global_color_util';
import { squareIcon } from '../image/image_container';
import { ADD } from '../image/toolkit_images';
import { L } from '../layout/scale';
import { refreshScenes } from './scene_refresh';
import { closeSwipeRows } from '../swipe/open_rows';

/** How the elements of a page list line up on each line. */
type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const JUSTIFY: Record<WrapAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface ListOptions {
  alignment?: WrapAlignment;
  color?: string | null;
  /** Pages under the tab bar keep L100 free below the last element, others L50. */
  isTab?: boolean;
  /** L20 on both sides. */
  middle?: boolean;
  /** Logical pixels; L20 when absent. */
  paddingTop?: number;
}

/** The page's scrolling body: the elements flow left to right and wrap. */
export function list(
  elements: readonly ReactNode[],
  { alignment = 'start', color, isTab = false, middle = false, paddingTop }: ListOptions = {},
): ReactElement {
  const side = middle ? L(20) : 0;
  return (
    <View style={{ flex: 1, width: L(375), backgroundColor: color ?? undefined }}>
      <ScrollView
        onScrollBeginDrag={closeSwipeRows}
        contentContainerStyle={{
          paddingLeft: side,
          paddingRight: side,
          paddingTop: paddingTop ?? L(20),
          paddingBottom: isTab ? L(100) : L(50),
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: JUSTIFY[alignment],
        }}
      >
        {Children.toArray(elements)}
      </ScrollView>
    </View>
  );
}

type Refresh = () => Promise<unknown>;

interface RefreshListProps {
  children?: ReactNode;
  onRefresh: Refresh;
}

/**
 * The pull-down control of a scrolling list: `onRefresh` runs, and the spinner stays until
 * it has finished (or the list has gone).
 */
export function usePullRefresh(onRefresh: Refresh): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => new LogHelper().e(`刷新失败: ${String(error)}`))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);
  const c = palette();
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      progressBackgroundColor={c.translucentGrey}
      tintColor={c.white}
      colors={[c.primary]}
    />
  );
}

/** A list that refreshes when pulled down; the spinner stays until the refresh has finished. */
export function RefreshList({ children, onRefresh }: RefreshListProps) {
  const refreshControl = usePullRefresh(onRefresh);
  return (
    <View style={{ flex: 1 }}>
      <ScrollView onScrollBeginDrag={closeSwipeRows} refreshControl={refreshControl}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The scene pages' list: pulling it down refreshes the scenes from the server. */
export function scrollList(element: ReactNode): ReactElement {
  return <RefreshList onRefresh={refreshScenes}>{element}</RefreshList>;
}

/** The add button of pages: the add image in a tap area with a highlight. */
export function showClickIcon(onTap: () => void): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: palette().translucentGrey, borderless: true }}
    >
      {squareIcon(ADD, 32)}
    </Pressable>
  );
}

/** The page body; the route draws the background behind it. */
export function bg(element: ReactNode): ReactElement {
  return <View>{element}</View>;
}
