// The type catalogues as the device model sees them, for device tests: show types straight
// through the catalogue seam, and G's cache look-ups bound to the global cache's caches.
import { bindGServices } from '../../src/foundation/g/g_services';
import { setDeviceCatalogue } from '../../src/model/device/device_catalogue';
import { DeviceTypeBo } from '../../src/model/device_type/device_type_bo';
import { RoomTypeBo } from '../../src/model/room/room_type_bo';
import { GlobalCache } from '../../src/session/cache/global_cache';

/** Sub type to show type, as the show-type cache would answer. */
export function useShowTypes(table: Record<string, string>): void {
  setDeviceCatalogue({ showType: (subType) => table[subType] ?? '' });
}

/** Binds G's look-ups (rooms, floors, types, device images) to the global cache. */
export function bindCacheLookups(): GlobalCache {
  const cache = GlobalCache.getGlobalCacheSafe();
  bindGServices({
    caches: {
      room: (id) => cache.room.findById(id),
      floor: (id) => cache.floor.findById(id),
      roomType: (id) => cache.roomType.findById(id),
      defaultRoomType: () => RoomTypeBo.defaultRoomTypeBo(),
      deviceType: (id) => cache.deviceType.findById(id),
      defaultDeviceType: () => DeviceTypeBo.defaultDeviceTypeVo(),
      deviceImg: (subType) => cache.deviceType.getDeviceImg(subType),
    },
  });
  return cache;
}
