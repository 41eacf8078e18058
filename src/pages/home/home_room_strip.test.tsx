/*
 * Checks the room strip's device counts and how many rooms it mounts. Changes arrive as home
 * messages, the same entry point for devices (type 7) and rooms (type 6), and the result is read
 * from the rendered strip. The stage signs in with a seeded home, whose living room starts with
 * two devices and whose bedroom starts with one.
 */
import { act, screen } from '@testing-library/react-native';

import { withAppStack } from '../../../test/support/app_stack_test';
import { BEDROOM, HOME, LIVING_ROOM, signInWithHome } from '../../../test/support/seeded_home';
import { shownWithin } from '../../../test/support/shown_text';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentHome } from '../../session/current_home/current_home';
import * as HomeMqttMsgHandler from '../../session/mqtt/home_mqtt_msg_handler';

const onStack = withAppStack({ before: (stage) => act(() => signInWithHome(stage)) });

/** The count the strip shows for a room. */
function countOf(roomId: number): string {
  const item = shownWithin(screen.getByTestId(`room-${roomId}`));
  // Matches both forms of the label, as a room without devices shows words and not a zero.
  const text = item.getByShownText(/个设备|暂无设备/).props.children as string;
  // Zero-width spaces in the shown text are taken out; with them, a label that looks the same
  // would fail the comparison.
  return text.replace(/\u200b/g, '');
}

/** A "home/operate" message about a device arriving on the home topic. */
async function deviceOperate(action: number, data: Record<string, unknown>): Promise<void> {
  await act(async () => {
    HomeMqttMsgHandler.handleOperate({ type: 7, action, data });
  });
}

const device = (id: number, roomId: number) => ({
  id,
  homeId: HOME.id,
  floorId: 71,
  roomId,
  gatewayId: '30',
  subType: 'light',
  nickName: `灯${id}`,
});

describe('the room strip', () => {
  it('counts again at once when a device is moved, bound or unbound, the room staying', async () => {
    await onStack.app.open('/index');
    expect([countOf(LIVING_ROOM), countOf(BEDROOM)]).toEqual(['2 个设备', '1 个设备']);

    // Action 2 updates device 31 with another room id, so one device leaves the living room (2 to
    // 1) and joins the bedroom (1 to 2).
    await deviceOperate(2, device(31, BEDROOM));
    expect([countOf(LIVING_ROOM), countOf(BEDROOM)]).toEqual(['1 个设备', '2 个设备']);

    // Action 1 adds device 50, which is new to the home, so only the living room's count rises,
    // from 1 to 2.
    await deviceOperate(1, device(50, LIVING_ROOM));
    expect([countOf(LIVING_ROOM), countOf(BEDROOM)]).toEqual(['2 个设备', '2 个设备']);

    // Action 3 needs the id alone. Devices 33 and 31 are the two now in the bedroom, so it ends
    // empty.
    await deviceOperate(3, { id: 33 });
    await deviceOperate(3, { id: 31 });
    expect([countOf(LIVING_ROOM), countOf(BEDROOM)]).toEqual(['2 个设备', '暂无设备']);
    // The selection is the same as at the start, so the counts were not refreshed by a change of
    // room.
    expect(CurrentHome.instance.operateRecord.roomId).toBe(LIVING_ROOM);
  });

  it('mounts the rooms near the screen only, of a floor of 104', async () => {
    const rooms = GlobalCache.getGlobalCacheSafe().room;
    await act(async () => {
      // The seeded floor has two rooms, so 102 more make 104, with ids from 900 to 1001.
      for (let i = 0; i < 102; i++) {
        HomeMqttMsgHandler.handleOperate({
          type: 6,
          action: 1,
          data: {
            id: 900 + i,
            homeId: HOME.id,
            floorId: 71,
            type: 1,
            name: `房间${i}`,
            revision: 0,
            state: 0,
          },
        });
      }
    });
    // Makes sure that the cache holds the whole floor; otherwise a low mounted count could just
    // mean that rooms were lost.
    expect(rooms.findRoomListByFloorId(71)).toHaveLength(104);
    await onStack.app.open('/index');
    const mounted = screen.getAllByTestId(/^room-\d+$/).length;
    console.info(`the room strip mounted ${mounted} of 104 rooms`);
    expect(mounted).toBeLessThanOrEqual(20);
    expect(countOf(LIVING_ROOM)).toBe('2 个设备');
  });
});
