/*
 * Draws the form that creates or edits a device group and sends the result to the server. Input
 * goes to the page model, which changes its own copy of the group and publishes name, room, ticks
 * and open panel as state; the page draws from that state and, on saving, checks and sends the
 * copy. The kinds on offer are settled when the model is built, while the devices inside the
 * panels follow the cache. A successful answer closes as many pages as the caller asked for,
 * provided this page is still shown.
 */
import { ScrollView, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { Urls } from '../../foundation/request/urls';
import { usePageModel } from '../../model/base/page_model';
import type { DeviceBo } from '../../model/device/device_bo';
import { DEFAULT_DEVICE_NAME } from '../../model/device/device_model';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import { useCache, useCaches, useSession } from '../../session/session_scope';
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
import { closePage } from '../../foundation/g/open_page';
import { usePageShown } from '../shared/use_page_shown';
import { useSaveGuard } from '../shared/save_guard';
import { DeviceGroupEditModel, checkCopy } from './device_group_edit_page_model';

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

/** Creates a device group or edits one, on a copy; the page sends it itself. */
export function DeviceGroupEditPage({ edit, group, popTimes }: DeviceGroupEditPageProps) {
  // A function rather than a value, because doSave has to ask again after the request, long after
  // this render.
  const isShown = usePageShown();
  const caches = useCaches();
  const { home } = useSession();
  const model = usePageModel(
    () =>
      new DeviceGroupEditModel(
        group,
        popTimes,
        caches.device.cacheList(),
        DeviceBoFactory.getAllGroupDeviceBoType(),
        (id) => caches.room.findById(id),
      ),
  );
  // The copy is changed in place, so drawing relies on the model's state; the copy itself is read
  // here only for its gateway and for saving.
  const { copy } = model;
  const { name, room: chosenRoom, openKind } = model.state;
  // Unlike the list handed to the model above, this one stays current: a new device of a known
  // kind joins its panel, but a kind first seen now gets no panel until the page is opened again.
  const devices = useCache('device', (cached) => cached.cacheList());
  const c = palette();

  const chooseRoom = () => {
    // Labels, start position and the picker's answer all index this one sorted array, so they must
    // not be built from separate lists. A room without a floor sorts as floor 0.
    const rooms = caches.room.cacheList().sort((a, b) => (a.floorId ?? 0) - (b.floorId ?? 0));
    const labels = rooms.map((room) => room.getNameWithFLoorName());
    // Gives -1 when no room is set or the room has left the cache; the picker then starts at 0.
    const chosen = rooms.findIndex((room) => room.id === model.state.room?.id);
    QoPickerTool.showArrayPicker(
      [labels],
      (selection) => {
        const at = selection[0]!;
        const room = rooms[at];
        // An index with no room behind it, as when no room is cached, leaves the group as it was.
        if (room === undefined) return;
        G.showToast(labels[at]!);
        model.setRoom(room);
      },
      { title: '请选择房间', initIndexList: [Math.max(chosen, 0)] },
    );
  };

  // The box hands over the wanted value instead of toggling, and the model adds or removes the
  // device accordingly. Ticks are looked up by device id, so a redrawn list keeps them.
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
        value={model.isTicked(device)}
        label={device.getName()}
        onChanged={(ticked) => model.tick(device, ticked)}
      />
    </View>
  );

  // The count is of the devices listed in the panel, not of those ticked.
  const eachTypeDeviceTitle = (kind: DeviceBo, count: number) => (
    <View style={{ height: 48, flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ marginLeft: L(14) }}>{kind.showIcon(36, 36)}</View>
      <View style={{ flex: 1, marginLeft: 6 }}>
        {fontWhite(kind.getTypeZhName(), 16, { color: c.white })}
      </View>
      {fontGrey(`共 ${count} 个设备`, 14)}
    </View>
  );

  const chooseDeviceWidget = () => {
    // Panels exist only for kinds with devices on the gateway; each keeps its kind's place.
    const panels = model.panels(devices);
    // Reached when the home has groupable devices, but all behind other gateways: the kinds are
    // then not empty, yet each one yields no panel.
    if (panels.length === 0) {
      // Compared as text, so that a numeric 3 and a '3' are the same gateway.
      const gateway = devices.find((device) => String(device.id) === String(copy.gwId));
      return nothing({
        title: gateway?.nickName ?? DEFAULT_DEVICE_NAME,
        text: '无可建组设备',
        margin: { top: L(10) },
      });
    }
    // A panel's position in the list is not its kind's place. With two kinds of which only the
    // second has devices here, the single panel has index 0 but kindIndex 1, and passing 0 would
    // open the wrong kind. The flag the model receives is the state before the tap: false opens
    // the panel and clears the ticks.
    return (
      <ColorFilter width={L(335)} margin={{ top: L(10) }} padding={{ bottom: 20 }}>
        <ScrollView style={{ alignSelf: 'stretch' }}>
          <TOLVExpansionPanelList
            animationDuration={PANEL_MS}
            expansionCallback={(index, isExpanded) =>
              model.expand(panels[index]!.kindIndex, isExpanded)
            }
            panels={panels.map(({ kind, kindIndex, devices: shown }) => ({
              isExpanded: openKind === kindIndex,
              headerBuilder: () => eachTypeDeviceTitle(kind, shown.length),
              body: <View>{shown.map(buildEachDeviceItem)}</View>,
            }))}
          />
        </ScrollView>
      </ColorFilter>
    );
  };

  // One save at a time: a second "确定" while the first is out would create the group twice.
  const guard = useSaveGuard();

  // The order matters: the copy is checked before anything is sent, and no page closes before the
  // server has accepted it. A refusal leaves the form as it is, so the user can correct it and
  // save again.
  const doSave = async () => {
    const problem = checkCopy(copy);
    if (problem !== null) {
      G.showToast(problem);
      return;
    }
    // Both cases send the whole copy; only the address and the HTTP method differ.
    const answer = await home.request(edit ? Urls.deviceGroupEdit : Urls.deviceGroupCreate, {
      data: copy.toJson(),
      method: edit ? 'put' : 'post',
    });
    if (!G.responseSuccess(answer)) {
      G.showResponseMsg(answer);
      return;
    }
    // Left meanwhile: closing now would take the pages below.
    if (!isShown()) return;
    // The model counts the closes down: with popTimes 2 this pops twice, with null once, with 0
    // not at all.
    while (model.takeClose()) await G.pop();
  };

  // Depends on the kinds, not on the panels, so the button stays when only this gateway has
  // nothing to group; checkCopy then refuses a copy without devices.
  const saveButton = model.hasKinds ? (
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
        value={name}
        hint="请输入设备组名"
        keyboardType="default"
        onChanged={(text) => model.rename(text)}
      />
      {longClickBar(
        '设置房间',
        chosenRoom === null ? '点击设置房间' : chosenRoom.getNameWithFLoorName(),
        chooseRoom,
      )}
      <View style={{ flex: 1 }}>{chooseDeviceWidget()}</View>
    </View>
  );

  // Without any kind the whole form gives way to the notice, name and room included, since a group
  // without devices could not be saved.
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title={edit ? '编辑设备组' : '新建设备组'}
        left={shortButton('返回', () => closePage())}
        right={saveButton}
      />
      {model.hasKinds
        ? showGroupEditWidget()
        : nothing({
            title: '暂无可用设备',
            text: '请先在房间绑定智能设备',
            margin: { top: L(20), left: L(20), right: L(20) },
          })}
    </View>
  );
}
