// Every request path of the API, with its method and handler.
import { ACCOUNT_ROUTES } from './account';
import { DEVICE_ROUTES } from './devices';
import { FLOOR_ROOM_ROUTES } from './floors_rooms';
import { HOME_ROUTES } from './homes';
import { INVITATION_ROUTES } from './invitations';
import { MESSAGE_ROUTES } from './messages';
import { ROLE_ROUTES } from './roles';
import type { RouteTable } from './route';
import { SCENE_ROUTES } from './scenes';

/**
 * Paths are written without a leading slash, as in 'scene/allHome'. If two tables held the same
 * path, the one spread later would silently win, so each path must stay in one table.
 */
export const ROUTES: RouteTable = {
  ...ACCOUNT_ROUTES,
  ...HOME_ROUTES,
  ...INVITATION_ROUTES,
  ...FLOOR_ROOM_ROUTES,
  ...DEVICE_ROUTES,
  ...SCENE_ROUTES,
  ...ROLE_ROUTES,
  ...MESSAGE_ROUTES,
};
