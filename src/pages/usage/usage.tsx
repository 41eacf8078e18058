import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { JsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { AutomationBo } from '../../model/automation/automation_bo';
import { SwitchNormalBo } from '../../model/device/impl/switch_normal/switch_normal_bo';
import { FloorBo } from '../../model/floor/floor_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { HomeBo } from '../../model/home/home_bo';
import { currentHomeId } from '../../model/log/usage_log_query';
import { RoomBo } from '../../model/room/room_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import { SnippetBo } from '../../model/snippet/snippet_bo';
import { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { NumberBadge, SnippetBox } from '../../ui/numbered';
import { longInfoBar } from '../../ui/rows/info_bar';
import { SlidableBox, closeSwipeRows } from '../../ui/swipe';
import { openPage } from '../../foundation/g/open_page';
import {
  AutomationList,
  DeviceGroupList,
  DeviceList,
  FLoorList,
  RoomList,
  SceneList,
  SnippetList,
  TimerTaskList,
} from './entity_lists';
import { UseDetail } from './use_detail';

const log = new LogHelper();

/** The five tabs: four of log categories (their rows' labels) and the entity kinds. */
const CATEGORY_TABS: readonly { label: string; rows: readonly string[] }[] = [
  {
    label: '编辑日志',
    rows: [
      '家庭管理日志',
      '楼层管理日志',
      '房间管理日志',
      '设备管理日志',
      '智能化片段管理日志',
      '情景管理日志',
      '成员管理日志',
      '角色管理日志',
      '设备组管理日志',
      '定时任务管理日志',
    ],
  },
  { label: '操作日志', rows: ['情景操作日志', '设备操作日志'] },
  { label: '自动化日志', rows: ['自动化日志'] },
  { label: '设备上报日志', rows: ['设备状态变更日志'] },
];
const ENTITY_TAB_LABEL = '详细日志';
const TAB_ICONS = [1, 2, 3, 4, 5].map((n) => `lib/assets/images/common/useage${n}.png`);

/**
 * The query of a category row: `type` is (tab + 1) × 100; `subType` adds the 1-based row
 * number, except a tenth row (only the management logs have one), which gives 110. The home
 * is the one current at the tap.
 */
export function categoryQuery(tab: number, row: number): JsonObject {
  const type = (tab + 1) * 100;
  return { type, subType: row >= 10 ? row + 100 : type + row, homeId: currentHomeId() };
}

/** The rows of the entity tab: the whole kind's logs ("全部"), and the list of one day's. */
interface EntityRow {
  name: string;
  /** The `log()` of a new, empty object of the kind. */
  onClick: () => JsonObject;
  /** The entity list of "单日"; the home has none. */
  list: ReactElement | null;
}

function entityRows(): EntityRow[] {
  return [
    { name: '家庭', onClick: () => new HomeBo().log(), list: null },
    { name: '楼层', onClick: () => new FloorBo().log(), list: <FLoorList /> },
    { name: '房间', onClick: () => new RoomBo().log(), list: <RoomList /> },
    { name: '设备', onClick: () => new SwitchNormalBo().log(), list: <DeviceList /> },
    { name: '情景', onClick: () => new SceneBo().log(), list: <SceneList /> },
    { name: '操作片段', onClick: () => new SnippetBo().log(), list: <SnippetList /> },
    { name: '自动化', onClick: () => new AutomationBo().log(), list: <AutomationList /> },
    { name: '设备组', onClick: () => new DeviceGroupBo().log(), list: <DeviceGroupList /> },
    { name: '定时任务', onClick: () => new TimerTaskBo().log(), list: <TimerTaskList /> },
  ];
}

function openQuery(name: string, query: JsonObject): void {
  openPage(<UseDetail name={name} query={query} />, { path: '/use_detail' });
}

function categoryRows(tab: number): ReactNode[] {
  return CATEGORY_TABS[tab]!.rows.map((label, index) => (
    <View key={label} style={{ marginBottom: L(10) }}>
      {longInfoBar(<NumberBadge index={index} />, fontWhite(label, 14), {
        onClick: () => openQuery(label, categoryQuery(tab, index + 1)),
      })}
    </View>
  ));
}

function entityTabRows(rows: readonly EntityRow[]): ReactNode[] {
  return rows.map((row, index) => {
    const all = () => {
      const query = row.onClick();
      log.i(query);
      openQuery(row.name, query);
    };
    const list = row.list;
    return (
      <View key={row.name}>
        {SlidableBox(
          <SnippetBox index={index} name={row.name} text="" right={<View />} />,
          list ? () => openPage(list) : null,
          { onEdit: all, buttonText1: '全部', buttonText2: '单日' },
        )}
      </View>
    );
  });
}

/** The usage logs of the current home: four tabs of categories and one of entity kinds. */
export function Usage() {
  const [selected, setSelected] = useState(0);
  // Built once with the page: the same entity list pages open at every "单日".
  const [bodies] = useState(() => [
    ...CATEGORY_TABS.map((_, tab) => categoryRows(tab)),
    entityTabRows(entityRows()),
  ]);
  const labels = [...CATEGORY_TABS.map((tab) => tab.label), ENTITY_TAB_LABEL];
  const c = palette();

  const strip = (
    <View>
      <ScrollView
        horizontal
        accessibilityRole="tablist"
        contentContainerStyle={{ paddingHorizontal: L(10) }}
      >
        {labels.map((label, index) => {
          const on = selected === index;
          return (
            <Pressable
              key={label}
              testID={`usage-tab-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: on }}
              onPress={() => setSelected(index)}
              style={{
                alignItems: 'center',
                paddingHorizontal: L(10),
                paddingVertical: L(8),
                borderBottomWidth: L(2),
                borderBottomColor: on ? c.primary : c.transparent,
              }}
            >
              {squareIcon(TAB_ICONS[index]!, 32, { color: on ? c.primary : c.midGrey })}
              <Text style={{ fontSize: 12, color: on ? c.white : c.midGrey }}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="使用记录" />
      {strip}
      {bodies.map((rows, index) => (
        // Every body stays built, keeping its scroll place; only the selected one shows.
        <View
          key={index}
          testID={`usage-body-${index}`}
          style={{ flex: 1, display: selected === index ? 'flex' : 'none' }}
        >
          <ScrollView
            onScrollBeginDrag={closeSwipeRows}
            contentContainerStyle={{ alignItems: 'center', paddingTop: L(10) }}
          >
            {rows}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}
