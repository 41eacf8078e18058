import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { Page } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import { JsonUtil } from '../../foundation/utils/json_util';
import { AutomationBo } from '../../model/automation/automation_bo';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { RoleBo } from '../../model/role/role_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import { SceneBox } from '../../model/scene/scene_box';
import { usePageModel } from '../../model/base/page_model';
import type { GlobalCache } from '../../session/cache/global_cache';
import { useCache } from '../../session/session_scope';
import { AutomationBox } from '../../ui/automation';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { popupBoxClosedByConfirm } from '../../ui/dialog/popup_box';
import { nothing } from '../../ui/rows/nothing';
import { list, showClickIcon } from '../../ui/rows/page_list';
import { SlidableBox } from '../../ui/swipe';
import { closePage, openPage } from '../../foundation/g/open_page';
import { useLeaveGuard } from '../shared/leave_guard';
import { type Identified, RightsEditorModel } from './rights_editors_model';
import { markSaved, markUnsaved } from './rights_lists';
import { floorDashRoom, groupDeviceCount, offIconTile, twoLineRow } from './rights_rows';
import { SelectAutomation, SelectDevice, SelectDeviceGroup, SelectScene } from './select_pages';

/** What the rights editor of one kind shows and where it picks. */
interface EditorKind<T extends Identified, S> {
  title: string;
  saveText: string;
  emptyTitle: string;
  emptyText: string;
  /** A copy through the object's JSON form. */
  copy(item: T): T;
  /** What the row shows: the cache's object of the item's id where there is one. */
  shown(item: T, caches: GlobalCache): S;
  row(shown: S): ReactNode;
  /** The rows span the screen (scene tiles are as wide as it), so the list has no side margins. */
  fullWidthRows?: boolean;
  picker(exclude: T[]): Page;
  pickerPath: string;
}

/** The caches the rows read: the kinds, and the floors and rooms a device row names. */
const ROW_CACHES = ['device', 'scene', 'automation', 'deviceGroup', 'floor', 'room'] as const;

/** What a saved editor closes with: the ids to grant and the ids to withdraw. */
export interface RightsResult {
  addList: number[];
  delList: number[];
}

/** The object's JSON form as the server would send it: the copies share nothing with it. */
function jsonForm(item: { toJson(): unknown }): JsonObject {
  return JsonUtil.toObj(JsonUtil.parseJsonString(item.toJson()));
}

/**
 * The editor of one kind of a role's rights: the items granted, added through the kind's
 * picker and withdrawn by a swipe; saving closes with the changes, sending nothing. Leaving
 * otherwise (back arrow, back key, back swipe) asks first while the lists differ from what
 * it was given, and closes with nothing.
 */
function RightsEditor<T extends Identified, S>({
  kind,
  given,
}: {
  kind: EditorKind<T, S>;
  given: readonly T[];
}) {
  const model = usePageModel(() => new RightsEditorModel(given, kind.copy));
  const { items } = model.state;
  const changed = model.changed;
  const shownRows = useCache(ROW_CACHES, (caches) => items.map((item) => kind.shown(item, caches)));

  // Asks only while the lists differ from what the editor was given.
  const exitGuard = (release: () => Promise<void>) => {
    if (!changed) {
      closePage();
      return;
    }
    popupBoxClosedByConfirm(
      () => {
        markSaved();
        void G.pop()
          .then(release)
          .then(() => closePage());
      },
      '确定',
      '您还没有保存，确定退出吗？',
    );
  };
  const leave = useLeaveGuard(changed, exitGuard);

  const onAdd = () =>
    openPage(kind.picker([...model.state.items]), {
      path: kind.pickerPath,
      callback: (picked) => {
        if (!Array.isArray(picked)) return;
        if (picked.length > 0) markUnsaved();
        model.add(picked as T[]);
      },
    });

  const onRemove = (item: T) => {
    markUnsaved();
    model.remove(item);
  };

  const onSave = () => {
    markSaved();
    void leave.release().then(() => closePage(model.result() satisfies RightsResult));
  };

  const c = palette();
  const rows: ReactNode[] = items.map((item, index) => (
    <View key={index} testID="rights-row">
      {SlidableBox(kind.row(shownRows[index]!), () => onRemove(item))}
    </View>
  ));
  return (
    <View style={{ flex: 1 }}>
      {leave.element}
      <TolvHeader
        title={kind.title}
        onBack={() => exitGuard(leave.release)}
        right={
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Abutton width={L(60)} height={L(32)} color={c.primary} onClick={onSave}>
              {fontWhite(kind.saveText, 14)}
            </Abutton>
            <View style={{ marginLeft: L(10) }}>{showClickIcon(onAdd)}</View>
          </View>
        }
      />
      {items.length === 0
        ? nothing({ title: kind.emptyTitle, text: kind.emptyText })
        : list(rows, kind.fullWidthRows ? {} : { middle: true })}
    </View>
  );
}

const DEVICES: EditorKind<RootDeviceBo, { name: string; place: string }> = {
  title: '设备权限',
  saveText: '保存',
  emptyTitle: '暂无设备权限',
  emptyText: '请添加成功后再来查看设备权限',
  copy: (device) => DeviceBoFactory.buildDeviceByJson(jsonForm(device)),
  shown: (device, caches) => {
    const cached = caches.device.findById(device.id);
    return { name: cached?.name ?? '设备', place: cached ? floorDashRoom(cached) : '-' };
  },
  row: ({ name, place }) => twoLineRow(offIconTile(), name, place),
  picker: (exclude) => <SelectDevice exclude={exclude} />,
  pickerPath: '/select_device',
};

const SCENES: EditorKind<SceneBo, { scene: SceneBo; name: string | null }> = {
  title: '情景权限',
  saveText: '确定',
  emptyTitle: '暂无情景权限',
  emptyText: '请添加完后再来查看情景权限',
  copy: (scene) => SceneBo.fromJson(jsonForm(scene)),
  shown: (scene, caches) => {
    const shown = caches.scene.findById(scene.id) ?? scene;
    return { scene: shown, name: shown.name };
  },
  row: ({ scene }) => SceneBox(scene),
  fullWidthRows: true,
  picker: (exclude) => <SelectScene exclude={exclude} selectedIds={null} />,
  pickerPath: '/select_scene',
};

const AUTOMATIONS: EditorKind<AutomationBo, { name: string; desc: string; isOpen: boolean }> = {
  title: '自动化权限',
  saveText: '确定',
  emptyTitle: '暂无自动化权限',
  emptyText: '请添加完后再来查看自动化权限',
  copy: (automation) => AutomationBo.fromJson(jsonForm(automation)),
  shown: (automation, caches) => {
    // An automation the cache does not hold shows what the list's own object knows.
    const shown = caches.automation.findById(automation.id) ?? automation;
    return {
      name: shown.name === '' ? '自动化' : shown.name,
      desc: shown.description,
      isOpen: shown.isEnable === 1,
    };
  },
  row: ({ name, desc, isOpen }) => <AutomationBox name={name} desc={desc} isOpen={isOpen} />,
  picker: (exclude) => <SelectAutomation exclude={exclude} />,
  pickerPath: '/select_Automation',
};

const DEVICE_GROUPS: EditorKind<DeviceGroupBo, { name: string; count: string }> = {
  title: '设备组权限',
  saveText: '确定',
  emptyTitle: '暂无设备组权限',
  emptyText: '请添加完后再来查看设备组权限',
  copy: (group) => DeviceGroupBo.fromJson(jsonForm(group)),
  shown: (group, caches) => {
    const cached = caches.deviceGroup.findById(group.id);
    return cached
      ? { name: cached.name, count: groupDeviceCount(cached) }
      : { name: '设备组', count: '0个设备' };
  },
  row: ({ name, count }) => twoLineRow(offIconTile(), name, count),
  picker: (exclude) => <SelectDeviceGroup exclude={exclude} />,
  pickerPath: '/select_DeviceGroup',
};

export function RoleDevicePower({ devices }: { devices: readonly RootDeviceBo[] }) {
  return <RightsEditor kind={DEVICES} given={devices} />;
}

// The other three are given the role as well; they do not read it.

export function RoleScenePower({ scenes }: { role: RoleBo; scenes: readonly SceneBo[] }) {
  return <RightsEditor kind={SCENES} given={scenes} />;
}

export function RoleAutomationPower({
  automations,
}: {
  role: RoleBo;
  automations: readonly AutomationBo[];
}) {
  return <RightsEditor kind={AUTOMATIONS} given={automations} />;
}

export function RoleDeviceGroupPower({
  groups,
}: {
  role: RoleBo;
  groups: readonly DeviceGroupBo[];
}) {
  return <RightsEditor kind={DEVICE_GROUPS} given={groups} />;
}
