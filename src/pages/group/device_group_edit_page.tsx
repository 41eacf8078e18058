import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { Urls } from '../../foundation/request/urls';
import { JsonUtil } from '../../foundation/utils/json_util';
import type { DeviceBo } from '../../model/device/device_bo';
import { DEFAULT_DEVICE_NAME } from '../../model/device/device_model';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { RoomBo } from '../../model/room/room_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { useRebuild } from '../../ui/automation';
import { Abutton } from '../../ui/button/abutton';
import { shortButton } from '../../ui/button/buttons';
import { CheckBox } from '../../ui/button/check_box';
import { palette } from '../../ui/color/global_color_util';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { TOLVExpansionPanelList } from '../../ui/expansion/tolv_expansion_panel_list';
import { TolvHeader } from '../../ui/header/tolv_header';
import { Input } from '../../ui/input';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { QoPickerTool } from '../../ui/picker';
import { longClickBar } from '../../ui/rows/info_bar';
import { nothing } from '../../ui/rows/nothing';
import { closePage } from '../automation/page_helpers';
import { usePageShown } from '../bind/use_page_shown';
import { useSaveGuard } from '../editor/save_guard';

/** How long a kind's panel takes to open or close. */
const PANEL_MS = 750;

export interface DeviceGroupEditPageProps {
  /** True: edit an existing group; false: create one. */
  edit: boolean;
  /** The group to edit, or a new one with its gateway set. */
  group: DeviceGroupBo;
  /** Pages closed after a successful save; one when none. */
  popTimes: number | null;
}

const caches = () => GlobalCache.getGlobalCacheSafe();

/** Every cached root device, in cache order. */
const deviceList = (): RootDeviceBo[] => caches().device.cacheList();

/** Exactly the kind of the prototype, not a kind built on it. */
const ofKind = (device: DeviceBo, kind: DeviceBo) => device.constructor === kind.constructor;

/** The reason the copy cannot be sent, or none. */
function checkCopy(copy: DeviceGroupBo): string | null {
  if (copy.name === '') return '设备组名不能为空';
  if (copy.allDeviceIdSet.length === 0) return '未选择需要加入组的设备';
  if (copy.componentName === null || copy.componentName === '') return '组件类型不可用';
  if (copy.roomId === null) return '未设置房间';
  return null;
}

/** What the editor holds while it is open: the copy, the kinds, the open panel, the room. */
class DeviceGroupEditState {
  /** The page's own copy: the given group is never changed. */
  readonly copy = new DeviceGroupBo();
  /** The group kinds the device cache holds a device of, on any gateway. */
  readonly kinds: readonly DeviceBo[];
  /** Place in `kinds` of the open panel. */
  openKind: number | null;
  room: RoomBo | null;
  /** Pages still to close after a successful save. */
  remainingCloses: number;

  constructor(group: DeviceGroupBo, popTimes: number | null) {
    this.remainingCloses = popTimes ?? 1;
    this.copy.update(JsonUtil.toObj(JsonUtil.parseJsonString(group.toJson())));
    const devices = deviceList();
    this.kinds = DeviceBoFactory.getAllGroupDeviceBoType().filter((kind) =>
      devices.some((device) => ofKind(device, kind)),
    );
    this.room = caches().room.findById(this.copy.roomId ?? 0);
    this.openKind = this.reshowSelectType();
  }

  get hasKinds(): boolean {
    return this.kinds.length > 0;
  }

  /** The kind whose devices carry the copy's component name opens; a new group opens none. */
  reshowSelectType(): number | null {
    const devices = deviceList();
    const at = this.kinds.findIndex((kind) => {
      const first = devices.find((device) => ofKind(device, kind));
      return first !== undefined && first.componentName === this.copy.componentName;
    });
    return at >= 0 ? at : null;
  }

  /** The cached devices of the kind behind the copy's gateway, in cache order. */
  devicesOnGateway(kind: DeviceBo): RootDeviceBo[] {
    const gwId = String(this.copy.gwId);
    return deviceList().filter(
      (device) => ofKind(device, kind) && String(device.getGwId()) === gwId,
    );
  }

  reShowTick(device: RootDeviceBo): boolean {
    return this.copy.allDeviceIdSet.includes(String(device.id));
  }

  /** Under the device's own gateway; the group takes the device's component kind. */
  addDeviceId(device: RootDeviceBo): void {
    this.copy.addDeviceId(String(device.id), device.gatewayId);
    this.copy.componentName = device.componentName;
  }

  removeDeviceId(device: RootDeviceBo): void {
    this.copy.removeDeviceId(String(device.id), device.gatewayId);
  }

  /** At most one panel is open; opening one starts the choice of devices afresh. */
  expand(kindIndex: number, isExpanded: boolean): void {
    if (isExpanded) {
      this.openKind = null;
      return;
    }
    this.copy.clearDeviceIdList();
    this.openKind = kindIndex;
  }

  setRoom(room: RoomBo): void {
    this.room = room;
    this.copy.floorId = room.floorId;
    this.copy.roomId = room.id;
  }

  rename(name: string): void {
    this.copy.name = name;
  }

  /** Counts one close down; false once none is left. */
  takeClose(): boolean {
    if (this.remainingCloses <= 0) return false;
    this.remainingCloses -= 1;
    return true;
  }
}

/** Creates a device group or edits one, on a copy; the page sends it itself. */
export function DeviceGroupEditPage({ edit, group, popTimes }: DeviceGroupEditPageProps) {
  const rebuild = useRebuild();
  const isShown = usePageShown();
  const [state] = useState(() => new DeviceGroupEditState(group, popTimes));
  const { copy } = state;
  const c = palette();

  const chooseRoom = () => {
    const rooms = caches()
      .room.cacheList()
      .sort((a, b) => (a.floorId ?? 0) - (b.floorId ?? 0));
    const labels = rooms.map((room) => room.getNameWithFLoorName());
    const chosen = rooms.findIndex((room) => room.id === state.room?.id);
    QoPickerTool.showArrayPicker(
      [labels],
      (selection) => {
        const at = selection[0]!;
        const room = rooms[at];
        if (room === undefined) return;
        G.showToast(labels[at]!);
        state.setRoom(room);
        rebuild();
      },
      { title: '请选择房间', initIndexList: [Math.max(chosen, 0)] },
    );
  };

  const buildEachDeviceItem = (device: RootDeviceBo) => (
    <View
      key={device.id}
      style={{
        paddingLeft: 48,
        paddingRight: 24,
        paddingVertical: L(8),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <View style={{ flex: 1 }}>
        {device.showName()}
        {device.showLocation()}
      </View>
      <CheckBox
        value={state.reShowTick(device)}
        label={device.getName()}
        onChanged={(ticked) => {
          if (ticked) state.addDeviceId(device);
          else state.removeDeviceId(device);
          rebuild();
        }}
      />
    </View>
  );

  const eachTypeDeviceTitle = (kind: DeviceBo, count: number) => (
    <View style={{ height: 48, flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ marginLeft: L(14) }}>{kind.showIcon(36, 36)}</View>
      <View style={{ flex: 1, marginLeft: 6 }}>
        {fontWhite(kind.getTypeZhName(), 16, { color: c.white })}
      </View>
      {fontGrey(`共 ${count} 个设备`, 14)}
    </View>
  );

  // Panels exist only for kinds with devices on the gateway; each keeps its kind's place.
  const deviceTypeCard = () =>
    state.kinds.flatMap((kind, kindIndex) => {
      const devices = state.devicesOnGateway(kind);
      return devices.length === 0 ? [] : [{ kind, kindIndex, devices }];
    });

  const chooseDeviceWidget = () => {
    const panels = deviceTypeCard();
    if (panels.length === 0) {
      const gateway = caches().device.findById(copy.gwId);
      return nothing({
        title: gateway?.nickName ?? DEFAULT_DEVICE_NAME,
        text: '无可建组设备',
        margin: { top: L(10) },
      });
    }
    return (
      <ColorFilter width={L(335)} margin={{ top: L(10) }} padding={{ bottom: 20 }}>
        <ScrollView style={{ alignSelf: 'stretch' }}>
          <TOLVExpansionPanelList
            animationDuration={PANEL_MS}
            expansionCallback={(index, isExpanded) => {
              state.expand(panels[index]!.kindIndex, isExpanded);
              rebuild();
            }}
            panels={panels.map(({ kind, kindIndex, devices }) => ({
              isExpanded: state.openKind === kindIndex,
              headerBuilder: () => eachTypeDeviceTitle(kind, devices.length),
              body: <View>{devices.map(buildEachDeviceItem)}</View>,
            }))}
          />
        </ScrollView>
      </ColorFilter>
    );
  };

  // One save at a time: a second "确定" while the first is out would create the group twice.
  const guard = useSaveGuard();

  const doSave = async () => {
    const problem = checkCopy(copy);
    if (problem !== null) {
      G.showToast(problem);
      return;
    }
    const answer = await CurrentUser.instance.currentHome.request(
      edit ? Urls.deviceGroupEdit : Urls.deviceGroupCreate,
      { data: copy.toJson(), method: edit ? 'put' : 'post' },
    );
    if (!G.responseSuccess(answer)) {
      G.showResponseMsg(answer);
      return;
    }
    // Left meanwhile: closing now would take the pages below.
    if (!isShown()) return;
    while (state.takeClose()) await G.pop();
  };

  const saveButton = state.hasKinds ? (
    <Abutton color={c.primary} onClick={() => guard.ask(doSave)}>
      {fontWhite('保存', 14)}
    </Abutton>
  ) : (
    <View style={{ width: L(32), height: L(32) }} />
  );

  const showGroupEditWidget = () => (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <Input
        title="设备组名"
        value={copy.name}
        hint="请输入设备组名"
        keyboardType="default"
        onChanged={(text) => state.rename(text)}
      />
      {longClickBar(
        '设置房间',
        state.room === null ? '点击设置房间' : state.room.getNameWithFLoorName(),
        chooseRoom,
      )}
      <View style={{ flex: 1 }}>{chooseDeviceWidget()}</View>
    </View>
  );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title={edit ? '编辑设备组' : '新建设备组'}
        left={shortButton('返回', () => closePage())}
        right={saveButton}
      />
      {state.hasKinds
        ? showGroupEditWidget()
        : nothing({
            title: '暂无可用设备',
            text: '请先在房间绑定智能设备',
            margin: { top: L(20), left: L(20), right: L(20) },
          })}
    </View>
  );
}
