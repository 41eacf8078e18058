import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { Urls } from '../../foundation/request/urls';
import type { BaseBo } from '../../model/base/base_bo';
import type { AutomationBo } from '../../model/automation/automation_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import { logPersonId } from '../../model/log/usage_log_query';
import type { SceneBo } from '../../model/scene/scene_bo';
import { clock } from '../../platform/clock';
import type { BaseCache } from '../../session/cache/base_cache';
import type { GlobalCache } from '../../session/cache/global_cache';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useCaches, useSession } from '../../session/session_scope';
import { AutomationBox } from '../../ui/automation';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { RefreshList } from '../../ui/rows/page_list';
import { usePageShown } from '../shared/use_page_shown';

/** The pull-down only shows the spinner this long; nothing is asked again. */
const REFRESH_MS = 2000;

/** One kind of right: where it is asked, where its ids are looked up, and its row. */
interface RightsTab<T extends BaseBo> {
  /** What the tab lists, for screen readers: its pictures carry no text. */
  name: string;
  /** Shown when selected, and otherwise. */
  images: readonly [string, string];
  url: () => string;
  cache: (caches: GlobalCache) => BaseCache<T>;
  /** A granted id the cache does not hold gives a row without an object. */
  row(item: T | null): { name: string; desc: string; onClick?: () => void };
}

const DEVICE_TAB: RightsTab<RootDeviceBo> = {
  name: '设备权限',
  images: ['lib/assets/images/common/sbqx1.png', 'lib/assets/images/common/sbqx2.png'],
  url: () => Urls.roleDevice,
  cache: (caches) => caches.device,
  // The arrow and the press of the row only; it opens nothing.
  row: (device) => ({
    name: device?.getName() ?? '设备',
    desc: device?.subType ?? '',
    onClick: () => undefined,
  }),
};

const SCENE_TAB: RightsTab<SceneBo> = {
  name: '情景权限',
  images: ['lib/assets/images/common/qjqx1.png', 'lib/assets/images/common/qjqx2.png'],
  url: () => Urls.sceneList,
  cache: (caches) => caches.scene,
  row: (scene) => ({
    name: scene ? (scene.name ?? '') : '情景',
    desc: `指令数: ${scene?.commandSet.length ?? ''}`,
  }),
};

const AUTOMATION_TAB: RightsTab<AutomationBo> = {
  name: '自动化权限',
  images: ['lib/assets/images/common/sbqx1.png', 'lib/assets/images/common/sbqx1.png'],
  url: () => Urls.automationList,
  cache: (caches) => caches.automation,
  row: (automation) => ({
    name: automation?.name ?? '自动化',
    desc: `指令数: ${automation?.commandSet.length ?? ''}`,
  }),
};

const GROUP_TAB: RightsTab<DeviceGroupBo> = {
  name: '设备组权限',
  images: ['lib/assets/images/common/qjqx1.png', 'lib/assets/images/common/qjqx2.png'],
  url: () => Urls.roleDeviceGroupList,
  cache: (caches) => caches.deviceGroup,
  row: (group) => ({
    name: group?.name ?? '设备组',
    desc: `设备数: ${group?.deviceTotalNumber ?? ''}`,
  }),
};

const TABS = [
  DEVICE_TAB,
  SCENE_TAB,
  AUTOMATION_TAB,
  GROUP_TAB,
] as unknown as readonly RightsTab<BaseBo>[];

/** Asks the ids of one kind granted to the signed-in person; none for a failed answer. */
async function grantedOf<T extends BaseBo>(
  home: CurrentHome,
  caches: GlobalCache,
  tab: RightsTab<T>,
): Promise<(T | null)[]> {
  const res = await home.request(tab.url(), {
    data: { personId: logPersonId() },
    method: 'post',
  });
  if (!Array.isArray(res.data)) return [];
  const cache = tab.cache(caches);
  return res.data.map((id: unknown) => cache.findById(id));
}

function TabBody({
  tab,
  entries,
}: {
  tab: RightsTab<BaseBo>;
  entries: readonly (BaseBo | null)[];
}) {
  return (
    <RefreshList onRefresh={() => clock.delay(REFRESH_MS)}>
      <View style={{ alignItems: 'center', paddingTop: L(10) }}>
        {entries.map((entry, index) => {
          const { name, desc, onClick } = tab.row(entry);
          return <AutomationBox key={index} name={name} desc={desc} onClick={onClick} />;
        })}
      </View>
    </RefreshList>
  );
}

/** The devices, scenes, automations and device groups the member's role lets them use. */
export function MyControl() {
  const shown = usePageShown();
  const { home } = useSession();
  const caches = useCaches();
  /** The granted objects of each tab, in the order the server named them. */
  const [granted, setGranted] = useState<readonly (readonly (BaseBo | null)[])[]>(() =>
    TABS.map(() => []),
  );
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    // Side by side: each answer fills its own tab when it arrives.
    TABS.forEach((tab, index) => {
      grantedOf(home, caches, tab)
        .then((entries) => {
          if (!shown()) return;
          setGranted((lists) =>
            lists.map((list, at) => (at === index ? [...list, ...entries] : list)),
          );
        })
        .catch((error: unknown) => G.log.e(`我的权限加载失败: ${String(error)}`));
    });
  }, [caches, home, shown]);

  const strip: ReactNode = (
    <View style={{ height: L(62) }}>
      <ScrollView
        horizontal
        accessibilityRole="tablist"
        contentContainerStyle={{ alignItems: 'center' }}
      >
        {TABS.map((tab, index) => (
          <Pressable
            key={index}
            testID={`rights-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.name}
            accessibilityState={{ selected: selected === index }}
            onPress={() => setSelected(index)}
            style={{ marginLeft: L(20) }}
          >
            {imageContainer(tab.images[selected === index ? 0 : 1], { width: 80, height: 32 })}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="我的权限" />
      {strip}
      {TABS.map((tab, index) => (
        // Every body stays built; only the selected one shows.
        <View
          key={index}
          testID={`rights-body-${index}`}
          style={{ flex: 1, display: selected === index ? 'flex' : 'none' }}
        >
          <TabBody tab={tab} entries={granted[index]!} />
        </View>
      ))}
    </View>
  );
}
