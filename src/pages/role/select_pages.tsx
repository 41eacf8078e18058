import { type ReactNode, useState } from 'react';
import { Pressable, View } from 'react-native';

import { LogHelper } from '../../foundation/log/log_helper';
import type { AutomationBo } from '../../model/automation/automation_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import { SceneBox } from '../../model/scene/scene_box';
import type { SceneBo } from '../../model/scene/scene_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { AutomationBox, useRebuild } from '../../ui/automation';
import { shortButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { list } from '../../ui/rows/page_list';
import { closePage } from '../automation/page_helpers';
import type { SelectSceneProps } from '../timer/select_scene_page';
import {
  deviceIcon,
  floorDashRoom,
  groupDeviceCount,
  offIconTile,
  twoLineRow,
} from './rights_rows';

const log = new LogHelper();

interface Identified {
  id: number | null;
}

/** How one kind of picker lists its candidates. */
interface PickerKind<T extends Identified> {
  title: string;
  /** The cache's objects, in the cache's order. */
  source(): T[];
  row(item: T, index: number, picked: boolean, onTap: () => void): ReactNode;
}

interface PickerProps<T extends Identified> {
  kind: PickerKind<T>;
  exclude: readonly T[];
  /** The ids picked at start; the picker works on its own copy of them. */
  selectedIds?: readonly number[] | null;
}

/** The id a pick is kept under: 0 for an object without one. */
const idOf = (item: Identified): number => item.id ?? 0;

function removeEvery<T>(items: T[], matches: (item: T) => boolean): void {
  for (let i = items.length - 1; i >= 0; i--) if (matches(items[i]!)) items.splice(i, 1);
}

/** Candidates minus the excluded (by id), and the preselected ones found among them. */
function initState<T extends Identified>({ kind, exclude, selectedIds }: PickerProps<T>) {
  // A copy: "返回" must leave the opener's list as it was.
  const ids = [...(selectedIds ?? [])];
  const excluded = new Set(exclude.map((item) => item.id));
  const candidates = kind.source().filter((item) => !excluded.has(item.id));
  log.i(candidates);
  const picked: T[] = [];
  for (const id of ids) picked.push(...candidates.filter((item) => idOf(item) === id));
  return { ids, picked, candidates };
}

/**
 * The multi-select page of one kind: the cache's objects that are not excluded; a tap picks
 * or unpicks a row, "确定" closes with the objects picked, in pick order, "返回" with nothing.
 */
function MultiSelectPage<T extends Identified>(props: PickerProps<T>) {
  const rebuild = useRebuild();
  const [{ ids, picked, candidates }] = useState(() => initState(props));

  const checkSelect = (item: T, index: number): number => (ids.includes(idOf(item)) ? index : -1);

  const click = (index: number) => {
    const item = candidates[index]!;
    const id = idOf(item);
    if (checkSelect(item, index) === index) {
      removeEvery(ids, (picked) => picked === id);
      removeEvery(picked, (object) => object === item);
    } else {
      ids.push(id);
      picked.push(item);
    }
    rebuild();
  };

  const c = palette();
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title={props.kind.title}
        left={shortButton('返回', () => closePage(), { color: c.iconGrey })}
        right={shortButton('确定', () => closePage([...picked]))}
      />
      {list(
        candidates.map((item, index) => (
          <View key={index} testID="pick-row" style={{ marginBottom: L(10) }}>
            {props.kind.row(item, index, checkSelect(item, index) === index, () => click(index))}
          </View>
        )),
        { middle: true },
      )}
    </View>
  );
}

const DEVICES: PickerKind<RootDeviceBo> = {
  title: '设备列表',
  source: () => GlobalCache.getGlobalCacheSafe().device.cacheList(),
  row: (device, _index, picked, onTap) =>
    twoLineRow(deviceIcon(device, picked), device.name, floorDashRoom(device), onTap),
};

const SCENES: PickerKind<SceneBo> = {
  title: '情景列表',
  source: () => GlobalCache.getGlobalCacheSafe().scene.cacheList(),
  row: (scene, index, picked, onTap) =>
    SceneBox(scene, { click: onTap, index, select: picked ? index : -1 }),
};

const AUTOMATIONS: PickerKind<AutomationBo> = {
  title: '自动化列表',
  source: () => GlobalCache.getGlobalCacheSafe().automation.cacheList(),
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
  source: () => GlobalCache.getGlobalCacheSafe().deviceGroup.cacheList(),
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
