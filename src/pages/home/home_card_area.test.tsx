/*
 * Checks that a room with 2,000 lights costs only as many card builds as the list mounts rows. The
 * lights are put into the device cache before the dashboard opens, and a spy on the card builder
 * counts the work. One light is then renamed by a home message to see that its card changes
 * without a new build.
 */
import { act, screen } from '@testing-library/react-native';

import { withAppStack } from '../../../test/support/app_stack_test';
import { HOME, LIVING_ROOM, signInWithHome } from '../../../test/support/seeded_home';
import { getByShownText, queryByShownText } from '../../../test/support/shown_text';
import { DeviceView } from '../../model/device/device_view';
import { GlobalCache } from '../../session/cache/global_cache';
import * as HomeMqttMsgHandler from '../../session/mqtt/home_mqtt_msg_handler';

const LIGHTS = 2000;

const light = (i: number) => ({
  id: 1000 + i,
  homeId: HOME.id,
  floorId: 71,
  roomId: LIVING_ROOM,
  gatewayId: '30',
  subType: 'light',
  nickName: `灯${i}`,
});

const onStack = withAppStack({
  before: async (stage) => {
    await act(() => signInWithHome(stage));
    const devices = GlobalCache.getGlobalCacheSafe().device;
    // The lights go in without notifying listeners, and the store writes are awaited so that none
    // is still pending when the dashboard opens.
    for (let i = 1; i <= LIGHTS; i++) devices.updateCache(light(i), { needNotify: false });
    await devices.storeWrites();
  },
});

describe('the cards of a room of 2,000 lights', () => {
  it('are built for the rows the list mounts only; a change of one redraws its card alone', async () => {
    // The spy still calls the real method. It sits on the prototype, so it counts builds for all
    // device views together.
    const builds = jest.spyOn(DeviceView.prototype, 'showCard');
    await onStack.app.open('/index');
    const mounted = screen.getAllByLabelText('设备详情').length;
    console.info(`the dashboard built ${builds.mock.calls.length} cards and mounted ${mounted}`);
    // The light, the panel's three keys and the group come first, then the 2,000.
    expect(getByShownText('灯1')).toBeTruthy();
    expect(queryByShownText(`灯${LIGHTS}`)).toBeNull();
    expect(mounted).toBeLessThanOrEqual(32);
    expect(builds.mock.calls.length).toBeLessThanOrEqual(mounted);

    // Forgets the builds of the first draw, so the last check counts only those the rename causes.
    // The new name must appear with none.
    builds.mockClear();
    await act(async () => {
      HomeMqttMsgHandler.handleOperate({
        type: 7,
        action: 2,
        data: { ...light(1), nickName: '台灯' },
      });
    });
    expect(getByShownText('台灯')).toBeTruthy();
    expect(builds).not.toHaveBeenCalled();
  });
});
