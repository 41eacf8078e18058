import type { JourneyDef } from '../journey';
import { account } from './account';
import { devicePages } from './device_pages';
import { firstStart } from './first_start';
import { homeManagement } from './home_management';
import { homes } from './homes';
import { liveState } from './live_state';
import { rolesLogsFirmware } from './roles_logs_firmware';
import { scenesAndMore } from './scenes_and_more';
import { serverDown } from './server_down';
import { settings } from './settings';
import { webServices } from './web_services';

/** The journeys in the order they run. */
export const JOURNEYS: JourneyDef[] = [
  firstStart,
  liveState,
  devicePages,
  homes,
  account,
  scenesAndMore,
  homeManagement,
  rolesLogsFirmware,
  settings,
  serverDown,
  webServices,
];
