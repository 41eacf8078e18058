import { bindGServices } from '../foundation/g/g_services';
import { setSessionView } from '../foundation/session_view';
import { setHomeSwitcher } from '../messaging/mqtt/home_switcher';
import { setHomeOperator } from '../model/base/home_operator';
import { setHomeRequester } from '../model/base/home_requester';
import { setCurrentHomeIdSource } from '../model/log/usage_log_query';
import { setCurrentRoomDevices } from '../model/scene/current_room_devices';
import { flushStoreOnBackground } from './cache/flush_on_background';
import { GlobalCache } from './cache/global_cache';
import { CurrentHome } from './current_home/current_home';
import { CurrentUser } from './current_user/current_user';
import { DatabaseHelper } from './database/database_helper';

/**
 * Gives the layers below what they read of the session, then creates the session (and with
 * it the current home's first look at the local network). Start-up calls it once, before the
 * first page; each seam looks the session up when it is used.
 */
export function installSession(): CurrentUser {
  const user = () => CurrentUser.instance;
  const home = () => CurrentHome.instance;
  setSessionView({
    personId: () => user().user?.personId ?? null,
    accessToken: () => user().accessToken,
  });
  bindGServices({ session: { logout: () => user().logout() } });
  setHomeRequester(({ url, data, method, options }) =>
    home().request(url, { data, method, options }),
  );
  setHomeOperator((instruction, onAnswer) => home().onLoopOperate(instruction, onAnswer));
  setCurrentHomeIdSource(() => home().operateRecord.homeId);
  setCurrentRoomDevices({
    currentRoom: () => home().currentRoom,
    devicesOf: (room) => GlobalCache.getGlobalCacheSafe().device.findDeviceListByRoomId(room.id),
  });
  // Not a React hook: the database's source of the nickname it greets with.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  DatabaseHelper.useNickName(() => user().user?.nickName ?? null);
  setHomeSwitcher({
    currentHomeId: () => home().operateRecord.homeId,
    changeHome: (homeId) => home().changeHome(homeId),
  });
  flushStoreOnBackground();
  return user();
}
