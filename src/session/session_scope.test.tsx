/*
 * Checks that the selector hooks draw an element again exactly when its selection changes. Each
 * test draws a small component that logs every text it draws, changes the shared session or cache
 * objects directly, and compares the whole log, so an extra draw fails as surely as a missing one.
 * Session changes are announced inside `act`; cache changes are followed by a few awaited turns.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { actTurns } from '../../test/support/act_turns';
import { withSessionStage } from '../../test/support/session_stage';
import { signInToSeededHome } from '../../test/support/signed_in_home';
import { User } from '../model/user/user';
import { GlobalCache } from './cache/global_cache';
import { CurrentUser } from './current_user/current_user';
import { useCache, useCurrentHome, useCurrentUser } from './session_scope';

withSessionStage();

const room = (id: number, name: string) => ({
  id,
  homeId: 7,
  floorId: 71,
  type: 1,
  name,
  revision: 0,
  state: 0,
});

/** Draws what `useText` gives and records each time it is drawn. */
function counted(useText: () => string) {
  // The caller gets this same array, and later draws push to it, so a test can compare it again
  // after each change.
  const drawn: string[] = [];
  function Shown() {
    const text = useText();
    drawn.push(text);
    return <Text>{text}</Text>;
  }
  render(<Shown />);
  return drawn;
}

/**
 * No `SessionScope` surrounds the drawn component, so the hooks fall back to the app's own
 * session, whose home is this same object.
 */
const home = () => CurrentUser.instance.currentHome;

describe('the selector hooks', () => {
  it('draw the current home again when what they select changes, and at no other time', async () => {
    const drawn = counted(() => `家庭 ${String(useCurrentHome((h) => h.operateRecord.homeId))}`);
    act(() => {
      // The room is outside the selection: the listeners are told, but the selected home id is
      // still null, so nothing is drawn.
      home().operateRecord.roomId = 5;
      home().notifyListeners();
    });
    expect(drawn).toEqual(['家庭 null']);
    act(() => {
      home().operateRecord.homeId = 7;
      home().notifyListeners();
    });
    expect(drawn).toEqual(['家庭 null', '家庭 7']);
    expect(screen.getByText('家庭 7')).toBeTruthy();
  });

  it('draw the session again only for the part they select', () => {
    const drawn = counted(() => useCurrentUser((user) => user.user?.nickName ?? '未登录'));
    act(() => {
      CurrentUser.instance.accessToken = 'at-2';
      CurrentUser.instance.notifyListeners();
    });
    act(() => {
      CurrentUser.instance.user = User.fromJson({ personId: 'p1', nickName: '小青' });
      CurrentUser.instance.notifyListeners();
    });
    expect(drawn).toEqual(['未登录', '小青']);
  });

  it('draw a cache again at its change event when the rows they select differ, not otherwise', async () => {
    await signInToSeededHome({ homeId: 7, floorId: 71, roomId: 701 }, (caches) => {
      caches.room.updateCache(room(701, '客厅'));
      caches.room.updateCache(room(702, '卧室'));
    });
    await actTurns(5);
    // New rows at every read: rows that say the same count as the same selection.
    const drawn = counted(() =>
      useCache('room', (rooms) =>
        rooms
          .cacheList()
          .filter((r) => r.id === 701)
          .map((r) => ({ id: r.id, name: r.name })),
      )
        .map((r) => r.name)
        .join(),
    );
    const caches = GlobalCache.getGlobalCacheSafe();
    // Another room renamed, the shown one stored again unchanged, another cache's event.
    caches.room.updateCache(room(702, '主卧'));
    caches.room.updateCache(room(701, '客厅'));
    // The hook registered only for the room cache's event, so this one does not even make it read
    // its selection again.
    caches.floor.notify();
    // The turns must pass before the comparison: an event still on its way would also leave one
    // entry in the log and prove nothing.
    await actTurns(5);
    expect(drawn).toEqual(['客厅']);
    caches.room.updateCache(room(701, '大客厅'));
    await actTurns(5);
    expect(drawn).toEqual(['客厅', '大客厅']);
    expect(screen.getByText('大客厅')).toBeTruthy();
  });

  it('read several caches and stop listening when the element goes', async () => {
    await signInToSeededHome({ homeId: 7, floorId: 71, roomId: 701 }, (caches) => {
      caches.room.updateCache(room(701, '客厅'));
    });
    const drawn = counted(() =>
      useCache(['room', 'floor'], (caches) =>
        String(caches.room.cacheList().length + caches.floor.cacheList().length),
      ),
    );
    // One room and no floor gave "1". The room cache stays as it is here, so only the floor
    // cache's event can bring the "2".
    GlobalCache.getGlobalCacheSafe().floor.updateCache({
      id: 71,
      homeId: 7,
      name: '一楼',
      revision: 0,
      state: 0,
    });
    await actTurns(5);
    expect(drawn).toEqual(['1', '2']);
    screen.unmount();
    // The sum would now be 3, but unmounting ran the hook's cleanup, which cancels its
    // subscriptions, so the log stays as it was.
    GlobalCache.getGlobalCacheSafe().room.updateCache(room(702, '卧室'));
    await actTurns(5);
    expect(drawn).toEqual(['1', '2']);
  });
});
