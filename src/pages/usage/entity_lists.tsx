/*
 * Draws the screens on which a person picks a floor, room, device or other entity to read its
 * usage logs. An EntityKind object holds the texts, badge and log query of one sort of entity, and
 * entityRow turns it and an item into a row whose tap opens UseDetail. Most screens go through
 * CacheEntityList, which copies the session cache once at mount. AutomationList instead gathers
 * pages from the server through Refresh, parsing them with automationsOf before they reach its
 * state.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { type JsonObject, ReadError, isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { AutomationBo } from '../../model/automation/automation_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { FloorBo } from '../../model/floor/floor_bo';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import { RoomBo } from '../../model/room/room_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import { SnippetBo } from '../../model/snippet/snippet_bo';
import { TimerTaskBo } from '../../model/timer/timer_task_bo';
import type { GlobalCache } from '../../session/cache/global_cache';
import { useCaches } from '../../session/session_scope';
import { AUTOMATION_ICON } from '../../ui/automation';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer, squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { SnippetBox } from '../../ui/numbered';
import { nothing } from '../../ui/rows/nothing';
import { list } from '../../ui/rows/page_list';
import { openPage } from '../../foundation/g/open_page';
import { Refresh } from '../shared/refresh';
import { UseDetail } from './use_detail';

const log = new LogHelper();

const FLOOR_ICON = 'lib/assets/images/common/floor-white.png';
const ROOM_ICON = 'lib/assets/images/common/room-white.png';

/** What one entity list shows of an entity and which logs it opens. */
interface EntityKind<T> {
  title: string;
  /** The cache's objects when the page starts. */
  list(caches: GlobalCache): T[];
  /**
   * Drawn above the rows, and evaluated only when the list is empty.
   */
  nothing(): ReactNode;
  /** Shown in the badge; the row number when none. */
  left?(item: T): ReactNode;
  /**
   * Serves twice: as the row's main text and as the title of the log page the row opens.
   */
  name(item: T): string;
  /** The grey second line; a one-line row without it. */
  text?(item: T): string;
  /** Both texts up to three lines, aligned to the top. */
  tall?: boolean;
  /**
   * The log query for this entity, built at the tap rather than when the row is drawn.
   */
  log(item: T): JsonObject;
}

/**
 * Returns a function so that it fits `left`; the item passed in is ignored, and every row of the
 * kind gets the same icon.
 */
const icon24 = (source: string) => () => squareIcon(source, 24);
/**
 * Four commands give "共4个动作指令"; an empty set still reads "共0个动作指令".
 */
const actionCount = (commands: readonly unknown[]) => `共${commands.length}个动作指令`;

/** Opens the logs of one entity, titled with its name. */
function openLogs(name: string, query: JsonObject, path?: string): void {
  openPage(<UseDetail name={name} query={query} />, { path });
}

/** One row: the badge, the name (over the second text) and the arrow; a tap opens its logs. */
function entityRow<T>(kind: EntityKind<T>, item: T, index: number, path?: string): ReactNode {
  const name = kind.name(item);
  // Stays undefined when the kind has no `text`, and that alone selects the one-line layout
  // through `center`. An empty string still counts as a second line.
  const text = kind.text?.(item);
  return (
    <SnippetBox
      key={index}
      index={index}
      left={kind.left?.(item)}
      name={name}
      text={text}
      center={text === undefined ? fontWhite(name, 14, { width: L(220) }) : undefined}
      maxLines={kind.tall ? 3 : 1}
      crossAxisAlignment={kind.tall ? 'top' : 'center'}
      margin={{ bottom: L(10) }}
      onClick={() => openLogs(name, kind.log(item), path)}
    />
  );
}

/** The entities of one cache as they were when the page started; a tap opens their logs. */
function CacheEntityList<T>({ kind }: { kind: EntityKind<T> }) {
  const caches = useCaches();
  // The initializer runs on the first render only, so entities added to or removed from the cache
  // later don't show until the page is opened again.
  const [items] = useState(() => kind.list(caches));
  const rows = items.map((item, index) => entityRow(kind, item, index, '/use_detail'));
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title={kind.title} />
      {list(items.length === 0 ? [<View key="nothing">{kind.nothing()}</View>, ...rows] : rows, {
        middle: true,
      })}
    </View>
  );
}

const FLOORS: EntityKind<FloorBo> = {
  title: '请选择要查看的楼层',
  list: (caches) => caches.floor.cacheList(),
  nothing: () => FloorBo.showNothing(),
  left: icon24(FLOOR_ICON),
  name: (floor) => floor.name,
  log: (floor) => floor.log(),
};

const ROOMS: EntityKind<RoomBo> = {
  title: '请选择要查看的房间',
  list: (caches) => caches.room.cacheList(),
  nothing: () => RoomBo.showNothing(),
  left: icon24(ROOM_ICON),
  name: (room) => room.name,
  // A room whose floor isn't found still gets its row, with nothing after the colon.
  text: (room) => `楼层：${G.findFloorById(room.floorId)?.name ?? ''}`,
  log: (room) => room.log(),
};

const DEVICES: EntityKind<RootDeviceBo> = {
  title: '请选择要查看的设备',
  list: (caches) => caches.device.cacheList(),
  nothing: () => nothing({ title: '暂无可用设备', text: '请先在房间绑定智能设备' }),
  left: (device) => device.showIcon(24, 24),
  name: (device) => device.name,
  // Floor and room are looked up separately, so one missing leaves only its own half blank. Both
  // share one string, which is why the kind is `tall` and may wrap.
  text: (device) =>
    `楼层：${G.findFloorById(device.floorId)?.name ?? ''}，房间：${G.findRoomById(device.roomId)?.name ?? ''}`,
  tall: true,
  log: (device) => device.log(),
};

const SCENES: EntityKind<SceneBo> = {
  title: '请选择要查看的情景',
  list: (caches) => caches.scene.cacheList(),
  nothing: () => SceneBo.showNothing(),
  // The clipping wrapper is what rounds the cover: the radius sits on the View, and without
  // `overflow` the square image would show over its corners.
  left: (scene) => (
    <View style={{ borderRadius: L(5), overflow: 'hidden' }}>
      {imageContainer(scene.coverUrl, { width: 40, height: 40 })}
    </View>
  ),
  // A scene without a name gives an empty string, since both the row and the log page's title need
  // one.
  name: (scene) => scene.name ?? '',
  text: (scene) => actionCount(scene.commandSet),
  log: (scene) => scene.log(),
};

/**
 * Without `left`, the badge falls back to the row number.
 */
const SNIPPETS: EntityKind<SnippetBo> = {
  title: '请选择要查看的操作片段',
  list: (caches) => caches.snippet.cacheList(),
  nothing: () => SnippetBo.showNothing(),
  name: (snippet) => snippet.name ?? '',
  text: (snippet) => actionCount(snippet.commandSet),
  log: (snippet) => snippet.log(),
};

const DEVICE_GROUPS: EntityKind<DeviceGroupBo> = {
  title: '请选择要查看的设备组',
  list: (caches) => caches.deviceGroup.cacheList(),
  nothing: () => nothing({ title: '缺少设备组信息', text: '我的主页-家庭详情-设备组管理' }),
  left: icon24(FLOOR_ICON),
  name: (group) => group.name,
  log: (group) => group.log(),
};

const TIMER_TASKS: EntityKind<TimerTaskBo> = {
  title: '请选择要查看的定时任务',
  list: (caches) => caches.timerTask.cacheList(),
  nothing: () => TimerTaskBo.showNothing(),
  left: icon24(FLOOR_ICON),
  name: (task) => task.name,
  log: (task) => task.log(),
};

export const FLoorList = () => <CacheEntityList kind={FLOORS} />;
export const RoomList = () => <CacheEntityList kind={ROOMS} />;
export const DeviceList = () => <CacheEntityList kind={DEVICES} />;
export const SceneList = () => <CacheEntityList kind={SCENES} />;
export const SnippetList = () => <CacheEntityList kind={SNIPPETS} />;
export const DeviceGroupList = () => <CacheEntityList kind={DEVICE_GROUPS} />;
export const TimerTaskList = () => <CacheEntityList kind={TIMER_TASKS} />;

/**
 * The rows come from AutomationList's state, filled by the server, so `list` has nothing to give
 * here. The object supplies the title and the row's texts, badge and query.
 */
const AUTOMATIONS: EntityKind<AutomationBo> = {
  title: '请选择要查看的自动化',
  list: () => [],
  nothing: () => null,
  left: icon24(AUTOMATION_ICON),
  name: (automation) => automation.name,
  text: (automation) => automation.description,
  log: (automation) => automation.log(),
};

/** The automations of one page of the server's answer; a record that cannot be read is left out. */
function automationsOf(records: readonly unknown[]): AutomationBo[] {
  const automations: AutomationBo[] = [];
  for (const record of records) {
    try {
      // Thrown into the catch below, so a record of the wrong shape is logged and skipped just
      // like one that fromJson rejects.
      if (!isJsonObject(record))
        throw new ReadError(`自动化记录不是对象: ${JSON.stringify(record)}`);
      automations.push(AutomationBo.fromJson(record));
    } catch (error) {
      // Only unreadable data is forgiven. Any other error is passed on to the caller, and the
      // whole page is then not added. With ten records of which one raises ReadError, the other
      // nine are returned in their order.
      if (!(error instanceof ReadError)) throw error;
      log.e(`无法读取的自动化记录: ${error.message}`);
    }
  }
  return automations;
}

/** The home's automations, a page from the server at each pull up at the list's end; a pull down starts again. */
export function AutomationList() {
  const [items, setItems] = useState<readonly AutomationBo[]>([]);
  // The empty dependency list keeps one callback for the life of the page. That works because the
  // updater below receives the held rows as an argument instead of reading `items` from this
  // closure, which would stay at the first, empty list.
  const onData = useCallback((records: unknown[], { fromStart }: { fromStart: boolean }) => {
    log.i(records);
    // Parsed outside the state updater, which React may run more than once; inside it, a bad
    // record could be logged twice.
    const page = automationsOf(records);
    // Page 1 (after a pull down too) starts the list again.
    setItems((held) => (fromStart ? page : [...held, ...page]));
  }, []);
  // Until a page arrives there is only the header and an empty scroll area. Rows are keyed by
  // index, which suits a list that either grows at its end or is replaced whole.
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title={AUTOMATIONS.title} />
      <Refresh label="自动化列表" onData={onData}>
        <View style={{ alignItems: 'center', paddingTop: L(30) }}>
          {items.map((automation, index) => entityRow(AUTOMATIONS, automation, index))}
        </View>
      </Refresh>
    </View>
  );
}
