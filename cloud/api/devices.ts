// Devices and gateways: the pulls and catalogues, commands, editing, hiding, key settings,
// binding (QR code and sub-device search), unbinding, conversion and firmware upgrades.
import { requireControl, requireManager } from '../world/access';
import {
  CHANGE_TARGETS,
  DEVICE_COMPANY_ID,
  deviceType,
  deviceTypeRecords,
  showTypeMap,
} from '../world/catalogue';
import { deviceRecord, parseTargetId, subDeviceOf } from '../world/devices';
import type { Json, JsonRecord, StoredRecord } from '../world/store';
import {
  CODE_BAD_INPUT,
  CODE_REFUSED,
  type Answer,
  badInput,
  fail,
  notFound,
  ok,
  refuse,
} from './answer';
import { runSteps, stepsOf, wholeHomeSteps } from './commands';
import type { Ctx } from './context';
import { applyToJoin } from './invitations';
import { intOf, isRecord } from './input';
import {
  CREATED,
  EDITED,
  LOG,
  OPERATE,
  REBUILT,
  REMOVED,
  access,
  publishOperate,
  pullAnswer,
  recordIn,
  writeLog,
} from './home_ops';
import { type RouteTable, del, post, put } from './route';
import { startUpgrade, upgradeStates } from './upgrade';

/** The root device a body's "targetId" (or another key) names in the request's home. */
function targetDevice(
  ctx: Ctx,
  homeId: number,
  key = 'targetId',
): { device: StoredRecord; mac: string | null } {
  const raw = ctx.data[key];
  // A number names the root device itself. Text goes through parseTargetId, whose result may also
  // carry a sub-device's mac; an absent key is parsed as empty text.
  const target =
    typeof raw === 'number' ? { deviceId: raw, mac: null } : parseTargetId(String(raw ?? ''));
  if (target === null) return badInput(key);
  const device = recordIn(ctx, 'device', target.deviceId, homeId, '设备');
  // Checked against the stored root, so a caller that gets a non-null mac can rely on that
  // sub-device being in device.json.
  if (target.mac !== null && subDeviceOf(device.json, target.mac) === null) notFound('子设备');
  return { device, mac: target.mac };
}

/**
 * Stores the JSON and publishes the same object to the home, so callers pass the whole record,
 * built by spreading the held one, and not just the changed fields.
 */
function saveDevice(ctx: Ctx, device: StoredRecord, json: JsonRecord, action = EDITED): void {
  ctx.store.put('device', device.id, device.homeId, json);
  // The assertion holds because the devices passed in come from recordIn, which has already
  // matched their homeId with the home of the request.
  publishOperate(ctx, device.homeId!, OPERATE.device, action, json);
}

/**
 * Builds a copy in which only the sub-device with this mac goes through `change`; the JSON passed
 * in stays untouched. Entries that are not records pass through as they are, an unknown mac
 * changes none, and a subList that is not an array becomes an empty one.
 */
function withSub(
  json: JsonRecord,
  mac: string,
  change: (sub: JsonRecord) => JsonRecord,
): JsonRecord {
  const subs = Array.isArray(json.subList) ? json.subList : [];
  return {
    ...json,
    subList: subs.map((sub) => (isRecord(sub) && sub.mac === mac ? change(sub) : sub)),
  };
}

/**
 * Null means the field was not given, which callers take as "keep the present name". A name of
 * blanks only is refused, but an accepted name is returned untrimmed.
 */
function nickNameOf(ctx: Ctx): string | null {
  const nickName = ctx.input.optText('nickName');
  if (nickName !== null && nickName.trim() === '') refuse(CODE_BAD_INPUT, '设备名称不能为空');
  return nickName;
}

/** "edit/info": a new name, or a move to another room of the home. */
function editInfo(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx));
  const { device } = targetDevice(ctx, grant.home.id);
  // Edits go into a copy because the room check below can still refuse the request; the held
  // record must not be half changed by then.
  const json: JsonRecord = { ...device.json };
  const nickName = nickNameOf(ctx);
  if (nickName !== null) json.nickName = nickName;
  const roomId = ctx.input.optInt('roomId');
  // Naming the room the device is already in skips the lookup, so only a real move has to find its
  // target room in this home.
  if (roomId !== null && roomId !== device.json.roomId) {
    const room = recordIn(ctx, 'room', roomId, grant.home.id, '房间');
    json.roomId = room.id;
    // The floor is taken from the room and not from the request, which keeps the device's roomId
    // and floorId in step.
    json.floorId = room.json.floorId!;
  }
  saveDevice(ctx, device, json);
  writeLog(ctx, grant.home.id, LOG.device, String(json.nickName), '修改设备信息', {
    deviceId: device.id,
  });
  return ok(undefined, '修改成功');
}

function editSubDevice(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx));
  const { device, mac } = targetDevice(ctx, grant.home.id);
  // A target without a mac names the root device, which editInfo handles; here it is refused.
  if (mac === null) return badInput('targetId');
  const nickName = nickNameOf(ctx);
  // Without a nickName the sub-device stays as it is, yet the record is still saved and published.
  const json = withSub(device.json, mac, (sub) => (nickName === null ? sub : { ...sub, nickName }));
  saveDevice(ctx, device, json);
  return ok(undefined, '修改成功');
}

/**
 * One viewConfig object holds two kinds of entry: `hide` at the top for the root device, and one
 * `{ hide }` under each sub-device's mac. The target decides which of them is written and the
 * others are kept. With `{ hide: true }` held, a request that shows sub-device X gives `{ hide:
 * true, X: { hide: false } }`.
 */
function viewConfig(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx));
  const { device, mac } = targetDevice(ctx, grant.home.id);
  const given = ctx.input.record('viewConfig');
  const held = isRecord(device.json.viewConfig) ? device.json.viewConfig : {};
  const next: JsonRecord = { ...held };
  const hideOf = (entry: Json | undefined) => {
    if (!isRecord(entry) || typeof entry.hide !== 'boolean') return badInput('viewConfig');
    return entry.hide;
  };
  if (mac === null) {
    if (typeof given.hide !== 'boolean') return badInput('viewConfig.hide');
    next.hide = given.hide;
  } else {
    // The entry is built anew from `hide` alone, so other fields sent under the mac are not
    // stored.
    next[mac] = { hide: hideOf(given[mac]) };
  }
  saveDevice(ctx, device, { ...device.json, viewConfig: next });
  return ok(undefined, '设置成功');
}

/** A smart panel's key settings: each key given replaces its setting. */
function keyConfig(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx));
  const { device } = targetDevice(ctx, grant.home.id);
  // The catalogue decides by the stored subType whether the device has keys to set; other devices
  // are refused before the body is looked at.
  if (deviceType(String(device.json.subType)).showType !== 'SwitchIntelligentBo') {
    return fail(CODE_REFUSED, '该设备不支持按键设置');
  }
  const pannel = ctx.input.record('configurations').pannel;
  if (!isRecord(pannel)) return badInput('configurations.pannel');
  const held = isRecord(device.json.configurations) ? device.json.configurations : {};
  const keys: JsonRecord = isRecord(held.pannel) ? { ...held.pannel } : {};
  // Keys are digits only, and a setting must be a record with a text `type`. One bad key ends the
  // request before saveDevice, so a mixed batch stores nothing. With keys 1 and 2 held, sending
  // only key 2 leaves key 1 as it was.
  for (const [key, setting] of Object.entries(pannel)) {
    if (!/^\d+$/.test(key) || !isRecord(setting) || typeof setting.type !== 'string') {
      return badInput(`configurations.pannel.${key}`);
    }
    // The setting is taken over whole and not merged, so a field missing from the new one is gone
    // from the key.
    keys[key] = setting;
  }
  saveDevice(ctx, device, { ...device.json, configurations: { ...held, pannel: keys } });
  return ok(undefined, '设置成功');
}

function unbind(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx));
  const { device } = targetDevice(ctx, grant.home.id);
  ctx.store.remove('device', device.id);
  publishOperate(ctx, grant.home.id, OPERATE.device, REMOVED, { id: device.id });
  // Groups forget the device.
  for (const group of ctx.store.list('group', grant.home.id)) {
    const idSet = isRecord(group.json.deviceIdSet) ? group.json.deviceIdSet : {};
    const next: JsonRecord = {};
    let changed = false;
    // deviceIdSet maps a gateway id to a list of device ids kept as text, hence the String() in
    // the comparison. Unbinding 2005 turns `{ "2001": ["2005", "2006"] }` into `{ "2001": ["2006"]
    // }`; a list that becomes empty keeps its gateway key.
    for (const [gwId, ids] of Object.entries(idSet)) {
      const list = Array.isArray(ids) ? ids : [];
      const kept = list.filter((id) => id !== String(device.id));
      changed ||= kept.length !== list.length;
      next[gwId] = kept;
    }
    // Groups that never held the device are neither written nor published, so the home hears only
    // of groups that really changed.
    if (!changed) continue;
    const json = { ...group.json, deviceIdSet: next };
    ctx.store.put('group', group.id, grant.home.id, json);
    publishOperate(ctx, grant.home.id, OPERATE.deviceGroup, EDITED, json);
  }
  // The name comes from the record read before the removal; looking it up again at this point
  // could not be relied on.
  writeLog(ctx, grant.home.id, LOG.device, String(device.json.nickName), '解绑设备', {
    deviceId: device.id,
  });
  return ok(undefined, '解绑成功');
}

function transform(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx));
  const device = recordIn(ctx, 'device', ctx.input.int('id'), grant.home.id, '设备');
  // Only devices the catalogue shows as changeable may take another type. This tests the present
  // subType, so whether a device can be converted again depends on the show type of what it
  // became.
  if (deviceType(String(device.json.subType)).showType !== 'ChangeableDeviceBo') {
    return fail(CODE_REFUSED, '该设备不能转换功能');
  }
  const config = ctx.input.record('gatewayComponentConfig');
  const target = typeof config.subType === 'string' ? config.subType : '';
  // Tested before the catalogue lookup, so deviceType is asked only for a subType that is a listed
  // conversion target.
  if (!CHANGE_TARGETS.includes(target)) return badInput('gatewayComponentConfig');
  const type = deviceType(target);
  // Id, room, nickName and mac stay with the device while everything derived from the type is
  // replaced. Properties start again from the catalogue's values, copied so that this record does
  // not share the catalogue's own object.
  const json: JsonRecord = {
    ...device.json,
    subType: type.subType,
    deviceTypeId: type.id,
    productKey: type.productKey,
    componentName: type.componentName,
    name: type.name,
    properties: { ...type.properties },
  };
  saveDevice(ctx, device, json, REBUILT);
  writeLog(ctx, grant.home.id, LOG.device, String(json.nickName), `转换为${type.name}`, {
    deviceId: device.id,
  });
  return ok(undefined, '转换成功');
}

/**
 * Whether a device is a gateway is worked out from its subType through the catalogue on each call.
 */
function gatewaysOf(ctx: Ctx, homeId: number): StoredRecord[] {
  return ctx.store
    .list('device', homeId)
    .filter((d) => deviceType(String(d.json.subType)).type === 'gateway');
}

/** A new device bound into a room of the home, told to the home. */
function bindNew(
  ctx: Ctx,
  homeId: number,
  floorId: number,
  roomId: number,
  gatewayId: string | null,
  subType: string,
  nickName: string,
  mac: string,
): StoredRecord {
  // The id is taken before the record is built because a null gatewayId makes the device its own
  // gateway: a gateway given id 2001 is stored with gatewayId "2001".
  const id = ctx.store.nextId('device', 2001);
  const json = deviceRecord({
    id,
    homeId,
    floorId,
    roomId,
    gatewayId: gatewayId ?? String(id),
    subType,
    nickName,
    mac,
  });
  const record = ctx.store.put('device', id, homeId, json);
  publishOperate(ctx, homeId, OPERATE.device, CREATED, json);
  writeLog(ctx, homeId, LOG.device, nickName, '绑定设备', { deviceId: id, floorId, roomId });
  return record;
}

/** A device code binds the gateway of its mac into the selected room. */
function bindGateway(ctx: Ctx, body: JsonRecord, payload: JsonRecord): Answer {
  // The home comes from the scanned body and not from the envelope; badInput does not return, so a
  // missing homeId ends the request here.
  const homeId = intOf(body.homeId) ?? badInput('homeId');
  const grant = requireManager(access(ctx, homeId));
  const mac =
    typeof payload.m === 'string' && payload.m.trim() !== '' ? payload.m : badInput('o.m');
  const room = recordIn(
    ctx,
    'room',
    intOf(body.roomId) ?? badInput('roomId'),
    grant.home.id,
    '房间',
  );
  // The search runs over the devices of every home, since a mac may be bound only once. The two
  // refusals tell whether this home or another one holds it.
  const held = ctx.store.list('device').find((d) => d.json.mac === mac);
  if (held !== undefined) {
    return fail(CODE_REFUSED, held.homeId === homeId ? '该设备已绑定' : '该设备已被其他家庭绑定');
  }
  // Counted before the new gateway is stored, hence the plus one: with two gateways present the
  // new one is named 网关3. The number serves only as a default name.
  const count = gatewaysOf(ctx, homeId).length + 1;
  const gateway = bindNew(
    ctx,
    homeId,
    intOf(room.json.floorId) ?? 0,
    room.id,
    null,
    'gateway',
    `网关${count}`,
    mac,
  );
  return ok({ deviceId: gateway.id }, '绑定成功');
}

/**
 * The field `t` selects the kind of code and `o` is its payload. A home code goes on to
 * applyToJoin; a device code also needs the homeId and roomId that the body carries beside `o`.
 * Anything else is answered as unreadable.
 */
function resolveQrCode(ctx: Ctx): Answer {
  const body = ctx.data;
  const payload = isRecord(body.o) ? body.o : null;
  if (body.t === 'home' && payload !== null) return applyToJoin(ctx, payload);
  if (body.t === 'device' && payload !== null) return bindGateway(ctx, body, payload);
  return fail(CODE_BAD_INPUT, '无法识别的二维码');
}

/** The sub-device search of a gateway: the first search after a clear finds one new light. */
function scanResult(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx, ctx.input.optInt('homeId')));
  const gateway = recordIn(ctx, 'device', ctx.input.int('id'), grant.home.id, '网关');
  const key = `scan:${gateway.id}`;
  // The ids found so far are kept as JSON text under the gateway's key, and no entry counts as
  // none found. Clearing writes "[]" under the same key, so both handlers must build it alike.
  const found: number[] = JSON.parse(ctx.store.meta(key) ?? '[]') as number[];
  if (ctx.data.onOff === true && found.length === 0) {
    // The light takes the gateway's floor and room. Its mac is "B0" plus the clock's remainder as
    // eight upper-case hex digits, so a remainder of 255 gives "B0000000FF". bindNew already
    // publishes and logs it.
    const made = bindNew(
      ctx,
      grant.home.id,
      intOf(gateway.json.floorId) ?? 0,
      intOf(gateway.json.roomId) ?? 0,
      String(gateway.id),
      'light_onoff',
      '新灯',
      `B0${(ctx.store.now() % 0xffffffff).toString(16).toUpperCase().padStart(8, '0')}`,
    );
    found.push(made.id);
    // Saving the id is what makes later polls return this same light and not bind another one each
    // time.
    ctx.store.setMeta(key, JSON.stringify(found));
  }
  // Ids the store no longer returns are left out of the answer but stay in the saved list, so a
  // new light still needs a clear first.
  const list = found
    .map((id) => ctx.store.get('device', id))
    .filter((d): d is StoredRecord => d !== null)
    .map((d) => ({
      deviceId: d.id,
      name: d.json.nickName!,
      mac: d.json.mac!,
      iconUrl: deviceType(String(d.json.subType)).icon,
    }));
  return ok(list, '成功');
}

/**
 * The answer carries no data: the current properties go out as one batch message on the home's
 * topic.
 */
function refreshProperties(ctx: Ctx): Answer {
  // A person without a home has nothing to refresh and gets a plain success, before access would
  // ask for a home.
  if (ctx.envelope.homeId === null) return ok(undefined, '刷新成功');
  const grant = access(ctx);
  const list: JsonRecord[] = [];
  for (const device of ctx.store.list('device', grant.home.id)) {
    list.push({
      targetId: String(device.id),
      properties: device.json.properties!,
      online: device.json.online!,
    });
    // Sub-devices follow their root as separate entries, addressed as `2003&mac` for a root 2003.
    // They report the root's online state, as none of their own is read here.
    const subs = Array.isArray(device.json.subList) ? device.json.subList.filter(isRecord) : [];
    for (const sub of subs) {
      list.push({
        targetId: `${device.id}&${String(sub.mac)}`,
        properties: sub.properties!,
        online: device.json.online!,
      });
    }
  }
  if (list.length > 0) ctx.cloud.publishHome(grant.home.id, 'home/device/detail/batch', { list });
  return ok(undefined, '刷新成功');
}

function operate(ctx: Ctx): Answer {
  const grant = access(ctx);
  runSteps(ctx, grant, stepsOf(ctx, grant, ctx.data));
  return ok(undefined, '操作成功');
}

function operateBatch(ctx: Ctx): Answer {
  const grant = access(ctx);
  // All entries are turned into steps before the first one runs, so an entry that stepsOf refuses
  // stops the whole batch with nothing switched.
  const steps = ctx.input.list('operateCommandList').flatMap((entry) => stepsOf(ctx, grant, entry));
  runSteps(ctx, grant, steps);
  return ok(undefined, '操作成功');
}

export const DEVICE_ROUTES: RouteTable = {
  'device/allHome': post((ctx) => pullAnswer(ctx, 'device', { rights: 'device' })),
  'device/allType': post(() => ok(deviceTypeRecords(), '成功')),
  'device/showType': post(() => ok(showTypeMap(), '成功')),
  'device/operate': post(operate),
  'device/operateBatch': post(operateBatch),
  'deviceGroup/operate': post(operate),
  'scene/operate': post((ctx) => {
    const grant = access(ctx);
    const sceneId = ctx.input.int('sceneId');
    // These two ids stand for switching the whole home on (-5001) and off (-5002). They are
    // handled before recordIn, which looks for a stored scene of that id.
    if (sceneId === -5001 || sceneId === -5002) {
      runSteps(ctx, grant, wholeHomeSteps(ctx, grant, sceneId === -5001));
      writeLog(
        ctx,
        grant.home.id,
        LOG.sceneRun,
        sceneId === -5001 ? '开启全屋设备' : '关闭全屋设备',
        '执行情景',
      );
      return ok(undefined, '执行成功');
    }
    const scene = recordIn(ctx, 'scene', sceneId, grant.home.id, '情景');
    requireControl(grant, 'scene', scene.id);
    const commands = Array.isArray(scene.json.commandSet) ? scene.json.commandSet : [];
    const steps = commands
      .filter((c) => isRecord(c) && (c.targetId != null || c.groupId != null))
      .flatMap((c) => {
        // The try covers a single command, so one that fails does not stop the scene, in contrast
        // to operateBatch, where it ends the request.
        try {
          return stepsOf(ctx, grant, c, true);
        } catch {
          // A command of a device since removed or offline is left out of the run.
          return [];
        }
      });
    runSteps(ctx, grant, steps);
    writeLog(ctx, grant.home.id, LOG.sceneRun, String(scene.json.name), '执行情景', {
      sceneId: scene.id,
    });
    return ok(undefined, '执行成功');
  }),
  'device/gateway/list': post((ctx) => {
    const grant = access(ctx, ctx.input.optInt('homeId'));
    return ok(
      gatewaysOf(ctx, grant.home.id).map((g) => ({ id: g.id, online: g.json.online! })),
      '成功',
    );
  }),
  'device/gateway/abnormalDeviceList': post((ctx) => {
    const grant = access(ctx);
    const gateway = recordIn(ctx, 'device', ctx.input.int('gwId'), grant.home.id, '网关');
    // A gateway carries its own id as gatewayId, so it has to be excluded from its own list. A
    // device whose online field is missing counts as abnormal too, since only `true` passes as
    // online.
    const abnormal = ctx.store
      .list('device', grant.home.id)
      .filter(
        (d) =>
          d.json.gatewayId === String(gateway.id) && d.id !== gateway.id && d.json.online !== true,
      )
      .map((d) => ({
        productKey: d.json.productKey!,
        manuName: '青禾智能',
        sw: isRecord(d.json.hardwareInfo) ? d.json.hardwareInfo.sw! : '',
        mac: d.json.mac!,
      }));
    return ok(abnormal, '成功');
  }),
  'manager/device/reportAbnormalDeviceList': post((ctx) => {
    const grant = access(ctx);
    // Called only for its refusal when the gateway is not in this home; the record itself is not
    // needed.
    recordIn(ctx, 'device', ctx.input.int('gwId'), grant.home.id, '网关');
    return ok(undefined, '已通知网关上报');
  }),
  'device/updateState/list': post((ctx) => ok(upgradeStates(ctx, access(ctx).home.id), '成功')),
  'device/updateDevice/list': post((ctx) => {
    access(ctx);
    const keys = new Set(ctx.input.list('productKeyList').filter((k) => typeof k === 'string'));
    return ok(
      ctx.store
        .list('firmware')
        .map((f) => f.json)
        .filter((f) => keys.has(f.productKey as string)),
      '成功',
    );
  }),
  'deviceType/listByCompanyId': post((ctx) => {
    access(ctx);
    // Another company, or none given, gets an empty list and not an error.
    if (ctx.input.optInt('deviceCompanyId') !== DEVICE_COMPANY_ID) return ok([], '成功');
    // Built from the same list that transform checks against, so each subType offered here is one
    // it accepts.
    const options = CHANGE_TARGETS.map((subType) => {
      const type = deviceType(subType);
      return {
        name: type.name,
        urlSet: type.icon,
        gatewayComponentConfigList: [
          { subType, componentName: type.componentName, deviceTypeId: type.id },
        ],
      };
    });
    return ok(options, '成功');
  }),
  'manager/device/refreshDeviceProperty': post(refreshProperties),
  'manager/device/scanResult': post(scanResult),
  'manager/device/clearScanResult': post((ctx) => {
    const grant = requireManager(access(ctx));
    const gateway = recordIn(ctx, 'device', ctx.input.int('gwId'), grant.home.id, '网关');
    // Only the list of ids is emptied. Lights found earlier stay bound, and the next search binds
    // a further one.
    ctx.store.setMeta(`scan:${gateway.id}`, '[]');
    return ok(undefined, '已清除搜索结果');
  }),
  'manager/device/edit/info': put(editInfo),
  'manager/device/edit/subDevice': put(editSubDevice),
  'manager/device/viewConfig': put(viewConfig),
  'manager/device/config': put(keyConfig),
  'manager/device/transform': post(transform),
  'manager/device/unbind': del(unbind),
  'manager/device/upgrade': post(startUpgrade),
  'qrCode/resolve': post(resolveQrCode),
};
