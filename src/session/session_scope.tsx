import { type ReactNode, createContext, useCallback, useContext, useMemo } from 'react';

import { type EventClass, ListEventBus } from '../foundation/event_bus/list_event_bus';
import { jsonText } from '../foundation/json/json_text';
import { sameShown } from '../foundation/utils/same_shown';
import { type Subscribe, useSelector, useSubscribedSelection } from '../model/base/use_notifier';
import type { HomeBo } from '../model/home/home_bo';
import { GlobalCache } from './cache/global_cache';
import type { CurrentHome } from './current_home/current_home';
import { CurrentUser } from './current_user/current_user';
import {
  AutomationCacheChangeEvent,
  DeviceCacheChangeEvent,
  DeviceGroupCacheChangeEvent,
  FloorCacheChangeEvent,
  HomeCacheChangeEvent,
  MemberCacheChangeEvent,
  RoleCacheChangeEvent,
  RoomCacheChangeEvent,
  SceneCacheChangeEvent,
  SnippetCacheChangeEvent,
  TimerTaskCacheChangeEvent,
} from './events/cache_change_events';

// The one way pages read the session and the caches: the selector hooks below. What a page
// draws comes from them, so it is drawn again when that changes and at no other time; event
// handlers reach the same objects through `useSession` and `useCaches`.

export interface Session {
  user: CurrentUser;
  home: CurrentHome;
}

const SessionContext = createContext<Session | null>(null);

/**
 * Offers the session and its current home to every page below. They are the app's long-lived
 * objects: the scope neither creates nor disposes them.
 */
export function SessionScope({ user, children }: { user: CurrentUser; children?: ReactNode }) {
  const session = useMemo(() => ({ user, home: user.currentHome }), [user]);
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The app's own session, made when first asked for: a page drawn outside any scope. */
const appSession: Session = {
  get user() {
    return CurrentUser.instance;
  },
  get home() {
    return CurrentUser.instance.currentHome;
  },
};

/**
 * The session and current home the scope offers, without listening to them: for handlers
 * that act on them. A page drawn outside any scope (alone, in a test) gets the app's session,
 * made at the first use of `user` or `home`, so a handler that reads them at its tap makes it
 * no earlier than it did.
 */
export function useSession(): Session {
  return useContext(SessionContext) ?? appSession;
}

/**
 * The selected part of the session; the element is built again only when it changes
 * (`equal`: by default arrays and plain objects member by member, see `sameShown`).
 */
export function useCurrentUser<T>(
  select: (user: CurrentUser) => T,
  equal: (previous: T, next: T) => boolean = sameShown,
): T {
  const { user } = useSession();
  return useSelector(user, select, (previous, next) => !equal(previous, next));
}

/** The selected part of the current home; built again only when it changes. */
export function useCurrentHome<T>(
  select: (home: CurrentHome) => T,
  equal: (previous: T, next: T) => boolean = sameShown,
): T {
  const { home } = useSession();
  return useSelector(home, select, (previous, next) => !equal(previous, next));
}

/** The caches a page may read: every cache `GlobalCache` owns. */
export type CacheKind =
  | 'home'
  | 'automation'
  | 'automationCondition'
  | 'device'
  | 'deviceGroup'
  | 'deviceType'
  | 'deviceShowType'
  | 'floor'
  | 'member'
  | 'role'
  | 'room'
  | 'roomType'
  | 'scene'
  | 'snippet'
  | 'timerTask';

/**
 * The event each cache posts when its contents change. The four type caches post none: they
 * are filled at the home switch, before the pages that read them are built.
 */
const CHANGE_EVENTS: Readonly<Record<CacheKind, EventClass<object> | null>> = {
  home: HomeCacheChangeEvent,
  automation: AutomationCacheChangeEvent,
  automationCondition: null,
  device: DeviceCacheChangeEvent,
  deviceGroup: DeviceGroupCacheChangeEvent,
  deviceType: null,
  deviceShowType: null,
  floor: FloorCacheChangeEvent,
  member: MemberCacheChangeEvent,
  role: RoleCacheChangeEvent,
  room: RoomCacheChangeEvent,
  roomType: null,
  scene: SceneCacheChangeEvent,
  snippet: SnippetCacheChangeEvent,
  timerTask: TimerTaskCacheChangeEvent,
};

function useCacheEvents(kinds: readonly CacheKind[]): Subscribe {
  const key = kinds.join(',');
  return useCallback(
    (onChange: () => void) => {
      const bus = ListEventBus.getDefault();
      const subscriptions = key
        .split(',')
        .map((kind) => CHANGE_EVENTS[kind as CacheKind])
        .filter((event) => event !== null)
        .map((event) => bus.register(event, onChange));
      return () => {
        for (const subscription of subscriptions) subscription.cancel();
      };
    },
    [key],
  );
}

/**
 * The selected part of one cache, read again at each of its change events and at every
 * render; the element is built again only when the selection changes.
 */
export function useCache<K extends CacheKind, T>(
  kind: K,
  select: (cache: GlobalCache[K]) => T,
  equal?: (previous: T, next: T) => boolean,
): T;
/** The selected part of several caches, read again at a change event of any of them. */
export function useCache<T>(
  kinds: readonly CacheKind[],
  select: (caches: GlobalCache) => T,
  equal?: (previous: T, next: T) => boolean,
): T;
export function useCache<T>(
  kinds: CacheKind | readonly CacheKind[],
  select: (source: never) => T,
  equal: (previous: T, next: T) => boolean = sameShown,
): T {
  const many = typeof kinds !== 'string';
  const subscribe = useCacheEvents(many ? kinds : [kinds]);
  const read = () => {
    const caches = GlobalCache.getGlobalCacheSafe();
    const source = many ? caches : caches[kinds];
    return (select as (source: unknown) => T)(source);
  };
  return useSubscribedSelection(subscribe, read, (previous, next) => !equal(previous, next));
}

/** An object of a list cache with its stored form, as a selection draws it. */
export interface FormedRow<T> {
  readonly bo: T;
  /** The object's JSON form: a change of any field changes it. */
  readonly form: string;
}

/**
 * The objects with their JSON forms: for a selection of a list cache whose objects are drawn
 * whole. An update changes an object in place and tells only through the cache's event, so
 * the forms, not the objects, say whether the list drawn has changed.
 */
export function withForms<T extends { toJson(): unknown }>(list: readonly T[]): FormedRow<T>[] {
  return list.map((bo) => ({ bo, form: jsonText(bo.toJson()) }));
}

/**
 * The cached home of the current selection, null while the cache holds none; the element is
 * built again when the selection moves to another home or the homes change.
 */
export function useCurrentHomeBo(): HomeBo | null {
  const homeId = useCurrentHome((home) => home.operateRecord.homeId);
  return useCache('home', (homes) => homes.findById(homeId));
}

/** The cache owner, without listening to it: for handlers that look something up. */
export function useCaches(): GlobalCache {
  return GlobalCache.getGlobalCacheSafe();
}
