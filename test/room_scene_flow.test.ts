// A room built-in run through the session: the room of the current selection, its devices
// from the device cache, the batch sent through the current home's request wrapper.
import { useShowTypes } from './support/device_catalogue';
import { withSessionStage } from './support/session_stage';
import { SceneBo } from '../src/model/scene/scene_bo';
import { GlobalCache } from '../src/session/cache/global_cache';
import { CurrentHome } from '../src/session/current_home/current_home';

const stage = withSessionStage();

it('switches the devices of the selected room, and only those', async () => {
  const cache = GlobalCache.getGlobalCacheSafe();
  // After the caches: their show-type cache installs itself in the catalogue.
  useShowTypes({ LightNormalBo: 'LightNormalBo', SocketNormalBo: 'SocketNormalBo' });
  cache.room.updateCache({
    id: 4,
    homeId: 7,
    type: 1,
    floorId: 2,
    name: '客厅',
    revision: 0,
    state: 0,
  });
  for (const [id, subType, roomId] of [
    [11, 'LightNormalBo', 4],
    [12, 'SocketNormalBo', 5],
    [13, 'SocketNormalBo', 4],
  ] as const) {
    cache.device.updateCache({ id, subType, roomId, gatewayId: '3' });
  }
  const record = CurrentHome.instance.operateRecord;
  record.homeId = 7;
  record.roomId = 4;
  stage.server.answer('device/operateBatch', { code: 0, msg: '操作成功' });

  await SceneBo.defaultRoomCloseScene().runRoomBuiltIn(false);

  const [request] = stage.server.requestsTo('device/operateBatch');
  expect(request!.envelope!.homeId).toBe(7);
  const list = request!.data!.operateCommandList as { targetId: string; params: unknown }[];
  expect(list.map((instruction) => [instruction.targetId, instruction.params])).toEqual([
    ['11', { onOff: { name: '关闭', value: '0' } }],
    ['13', { onOff: { name: '关闭', value: '0' } }],
  ]);
  expect(stage.overlays.toasts).toEqual(['操作成功']);
});
