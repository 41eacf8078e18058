import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { usePageModel } from '../../model/base/page_model';
import type { AutomationBo } from '../../model/automation/automation_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import { SceneBox } from '../../model/scene/scene_box';
import type { SceneBo } from '../../model/scene/scene_bo';
import type { GlobalCache } from '../../session/cache/global_cache';
import { useCaches } from '../../session/session_scope';
import { AutomationBox } from '../../ui/automation';
import { shortButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { list } from '../../ui/rows/page_list';
import { closePage } from '../../foundation/g/open_page';
import type { SelectSceneProps } from '../timer/select_scene_page';
import type { Identified } from './rights_editors_model';
import {
  deviceIcon,
  floorDashRoom,
  groupDeviceCount,
  offIconTile,
  twoLineRow,
} from './rights_rows';
import { MultiSelectModel } from './select_pages_model';

/** How one kind of picker lists its candidates. */
interface PickerKind<T extends Identified> {
  title: string;
  /** The cache's objects, in the cache's order. */
  source(caches: GlobalCache): T[];
  row(item: T, index: number, picked: boolean, onTap: () => void): ReactNode;
  /** The rows span the screen (scene tiles are as wide as it), so the list has no side margins. */
  fullWidthRows?: boolean;
}

interface PickerProps<T extends Identified> {
  kind: PickerKind<T>;
  exclude: readonly T[];
  /** The ids picked at start; the picker works on its own copy of them. */
  selectedIds?: readonly number[] | null;
}

/**
 * The multi-select page of one kind: the cache's objects that are not excluded; a tap picks
 * or unpicks a row, "确定" closes with the objects picked, in pick order, "返回" with nothing.
 */
function MultiSelectPage<T extends Identified>(props: PickerProps<T>) {
  const caches = useCaches();
  // The candidates as the cache holds them when the picker opens.
  const model = usePageModel(
    () => new MultiSelectModel(props.kind.source(caches), props.exclude, props.selectedIds),
  );
  const c = palette();
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title={props.kind.title}
        left={shortButton('返回', () => closePage(), { color: c.iconGrey })}
        right={shortButton('确定', () => closePage([...model.state.picked]))}
      />
      {list(
        model.candidates.map((item, index) => (
          <View key={index} testID="pick-row" style={{ marginBottom: L(10) }}>
            {props.kind.row(item, index, model.isPicked(item), () => model.toggle(index))}
          </View>
        )),
        props.kind.fullWidthRows === true ? {} : { middle: true },
      )}
    </View>
  );
}

const DEVICES: PickerKind<RootDeviceBo> = {
  title: '设备列表',
  source: (caches) => caches.device.cacheList(),
  row: (device, _index, picked, onTap) =>
    twoLineRow(deviceIcon(device, picked), device.name, floorDashRoom(device), onTap),
};

const SCENES: PickerKind<SceneBo> = {
  title: '情景列表',
  source: (caches) => caches.scene.cacheList(),
  row: (scene, index, picked, onTap) =>
    SceneBox(scene, { click: onTap, index, select: picked ? index : -1 }),
  fullWidthRows: true,
};

const AUTOMATIONS: PickerKind<AutomationBo> = {
  title: '自动化列表',
  source: (caches) => caches.automation.cacheList(),
  row: (automation, index, picked, onTap) => (
    <Pressable accessibilityRole="button" onPress={onTap}>
      <AutomationBox
        name={automation.name}
        desc={automation.description}
        isOpen={automation.isEnable === 1}
        index={index}
        select={picked ? index : -1}
      />
    </Pressable>
  ),
};

const DEVICE_GROUPS: PickerKind<DeviceGroupBo> = {
  title: '设备组列表',
  source: (caches) => caches.deviceGroup.cacheList(),
  row: (group, _index, picked, onTap) =>
    twoLineRow(offIconTile(picked), group.name, groupDeviceCount(group), onTap),
};

export function SelectDevice({ exclude }: { exclude: readonly RootDeviceBo[] }) {
  return <MultiSelectPage kind={DEVICES} exclude={exclude} />;
}

/** The scene picker starts from the opener's ids; only "确定" hands a choice back. */
export function SelectScene({ exclude, selectedIds }: SelectSceneProps) {
  return <MultiSelectPage kind={SCENES} exclude={exclude} selectedIds={selectedIds} />;
}

export function SelectAutomation({ exclude }: { exclude: readonly AutomationBo[] }) {
  return <MultiSelectPage kind={AUTOMATIONS} exclude={exclude} />;
}

export function SelectDeviceGroup({ exclude }: { exclude: readonly DeviceGroupBo[] }) {
  return <MultiSelectPage kind={DEVICE_GROUPS} exclude={exclude} />;
}
