import { installNodePlatform } from '../../../test/support/platform';
import { appNavigator, routeResolver } from '../../foundation/g/app_navigator';
import { gService } from '../../foundation/g/g_services';
import { overlayHost } from '../../foundation/g/overlay_host';
import { TolvGatewaySdk } from '../../messaging/gateway/tolv_gateway_sdk';
import { homeSwitcher } from '../../messaging/mqtt/home_switcher';
import { deviceViewKit } from '../../model/device/view/device_view_kit';
import { currentRoomDevices } from '../../model/scene/current_room_devices';
import { ControllableConnectivity } from '../../platform/node/connectivity';
import { windowOverlayHost } from '../../ui/overlay/window_overlay_host';
import { buildAppGraph } from './app_graph';
import { resetAppGraph } from './app_reset';

const filled = (read: () => unknown) => () => {
  try {
    return read() !== null;
  } catch {
    return false;
  }
};

// One seam of each part, read the way the layer below reads it.
const SEAMS_READ: readonly (readonly [string, () => boolean])[] = [
  ["G's overlays", () => overlayHost() === windowOverlayHost],
  ["the devices' view components", filled(deviceViewKit)],
  ["G's navigator", filled(appNavigator)],
  ["G's route table", filled(routeResolver)],
  ['the LAN reports', filled(() => TolvGatewaySdk.handler)],
  ["G's logout", filled(() => gService('session'))],
  ["the room scenes' room and devices", filled(currentRoomDevices)],
  ["the MQTT handlers' home switch", filled(homeSwitcher)],
];

const state = () => SEAMS_READ.map(([name, read]) => [name, read()]);

it('fills a seam of every part as start-up does, and the reset empties them again', () => {
  installNodePlatform({ connectivity: new ControllableConnectivity('mobile') });
  expect(state()).toEqual(SEAMS_READ.map(([name]) => [name, false]));
  buildAppGraph();
  expect(state()).toEqual(SEAMS_READ.map(([name]) => [name, true]));
  resetAppGraph();
  expect(state()).toEqual(SEAMS_READ.map(([name]) => [name, false]));
});
