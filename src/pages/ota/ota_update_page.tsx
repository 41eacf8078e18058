import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { type JsonObject, isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { FAILURE_MSG, type ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { JudgeUtil } from '../../foundation/utils/judge_util';
import { RootDeviceModel } from '../../model/device/root/root_device_model';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useCaches, useSession } from '../../session/session_scope';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';
import { nothing } from '../../ui/rows/nothing';
import { list } from '../../ui/rows/page_list';
import { usePageShown } from '../shared/use_page_shown';

const log = new LogHelper();

/** One upgrade card: the cached device and the firmware offered, with its present version. */
export interface OtaCard {
  device: RootDeviceBo;
  updateInfo: JsonObject;
}

/** An upgrade state the server recorded for a device. */
export interface RecordedState {
  mac: string;
  productKey: string;
  state: number;
}

/** The recorded states of an answer; entries that cannot be read are left out. */
function recordedStates(data: unknown): RecordedState[] {
  if (!Array.isArray(data)) return [];
  return data.filter((entry: unknown): entry is RecordedState => {
    const ok =
      isJsonObject(entry) &&
      typeof entry.mac === 'string' &&
      typeof entry.productKey === 'string' &&
      Number.isInteger(entry.state);
    if (!ok) log.w(`无法读取的升级状态: ${JSON.stringify(entry)}`);
    return ok;
  });
}

/** The state recorded for the product key and mac, or none. */
export function getCacheState(
  productKey: string,
  mac: string,
  states: readonly RecordedState[] | null,
): number | null {
  return (
    states?.find((entry) => entry.productKey === productKey && entry.mac === mac)?.state ?? null
  );
}

/**
 * One card per firmware entry (server order) and cached device of its product key (cache
 * order) whose firmware is older. A recorded state becomes the device's, a failure showing
 * as not upgrading so that it can be started again.
 */
export function buildCards(
  firmwares: readonly unknown[],
  devices: readonly RootDeviceBo[],
  states: readonly RecordedState[] | null,
): OtaCard[] {
  const cards: OtaCard[] = [];
  for (const entry of firmwares) {
    if (!isJsonObject(entry) || typeof entry.productKey !== 'string') {
      log.w(`无法读取的固件信息: ${JSON.stringify(entry)}`);
      continue;
    }
    const latest = typeof entry.version === 'string' ? entry.version : '';
    for (const device of devices) {
      if (device.productKey !== entry.productKey) continue;
      const current = device.hardwareInfo.sw;
      if (JudgeUtil.compareVersion(current, latest) >= 0) continue;
      const state = getCacheState(device.productKey, device.mac, states);
      if (state !== null) {
        device.upgradeState = state === RootDeviceModel.FAIL ? RootDeviceModel.NORMAL : state;
      }
      cards.push({ device, updateInfo: { ...entry, oldVersion: current } });
    }
  }
  return cards;
}

/** The distinct product keys of the devices, in their order. */
function productKeysOf(devices: readonly RootDeviceBo[]): string[] {
  return [...new Set(devices.map((device) => device.productKey))];
}

/** What the page shows: the cards once loaded, or why they could not be. */
type Loading = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; why: string };

/** The answer's own message, else the connection failure's. */
function failureText(res: ResponseMap): string {
  return typeof res.msg === 'string' && res.msg !== '' ? res.msg : FAILURE_MSG;
}

function loadingIndicator(): ReactNode {
  return (
    <View style={{ alignItems: 'center', marginTop: L(100) }}>
      <ActivityIndicator color={palette().primary} accessibilityLabel="加载中" />
      <View style={{ marginTop: L(12) }}>{fontGrey('加载中...', 14)}</View>
    </View>
  );
}

/** The upgrade states the server recorded; none when it refused. */
async function getOtaCache(home: CurrentHome): Promise<RecordedState[] | null> {
  const res = await home.request(Urls.otaCacheList);
  return res.code === 0 ? recordedStates(res.data) : null;
}

/** The devices of the current home with a newer firmware offered, one upgrade card each. */
export function OtaUpdatePage() {
  const shown = usePageShown();
  const caches = useCaches();
  const { home } = useSession();
  const [cards, setCards] = useState<readonly OtaCard[]>([]);
  // Without a device nothing is asked: there is nothing to upgrade.
  const [loading, setLoading] = useState<Loading>(() =>
    productKeysOf(caches.device.cacheList()).length === 0
      ? { kind: 'loaded' }
      : { kind: 'loading' },
  );

  useEffect(() => {
    caches.device.resetUpdateFlag();
    const devices = caches.device.cacheList();
    const productKeyList = productKeysOf(devices);
    if (productKeyList.length === 0) return;
    const initDevice = async (body: JsonObject) => {
      const states = await getOtaCache(home);
      const res = await home.request(Urls.deviceUpdateList, {
        data: body,
      });
      if (!shown()) return;
      if (res.code !== 0) {
        G.showToast(failureText(res));
        setLoading({ kind: 'failed', why: failureText(res) });
        return;
      }
      const firmwares = Array.isArray(res.data) ? res.data : [];
      setCards(buildCards(firmwares, caches.device.cacheList(), states));
      setLoading({ kind: 'loaded' });
    };
    initDevice({ productKeyList }).catch((error: unknown) => {
      log.e(`固件升级列表加载失败: ${String(error)}`);
      if (shown()) setLoading({ kind: 'failed', why: FAILURE_MSG });
    });
  }, [caches, home, shown]);

  const body = (): ReactNode => {
    if (loading.kind === 'loading') return loadingIndicator();
    if (loading.kind === 'failed') return nothing({ title: loading.why, text: '' });
    if (cards.length === 0) return nothing({ title: '设备无需固件升级', text: '' });
    return list(
      cards.map(({ device, updateInfo }, index) => (
        <View key={index} style={{ marginBottom: L(10) }}>
          {device.showUpgradeCard(updateInfo)}
        </View>
      )),
      { middle: true },
    );
  };

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="固件升级" />
      {body()}
    </View>
  );
}
