import type { ReactNode } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { hasPlatformService, platform } from '../../platform';
import type { PlatformServices } from '../../platform/types';
import { TolvHeader } from '../header/tolv_header';
import { L } from '../layout/scale';
import { nothing } from '../rows/nothing';

type ServiceName = keyof PlatformServices;

/** What a person calls each service; the code name follows it in the message. */
const SERVICE_LABELS: Record<ServiceName, string> = {
  packageInfo: '应用信息',
  deviceInfo: '设备信息',
  preferences: '偏好存储',
  files: '文件',
  uploader: '文件上传',
  galleryPicker: '相册选图',
  screen: '屏幕信息',
  appProcess: '应用进程',
  mqttConnector: 'MQTT',
  sqlDatabase: '数据库',
  udp: '局域网(UDP)',
  secureStore: '安全存储',
  connectivity: '网络状态',
  appLifecycle: '应用状态',
  push: '推送',
  chatSdk: '微信',
  clipboard: '剪贴板',
  qrReader: '摄像头扫码',
  maps: '地图',
  albumSaver: '相册保存',
};

/** The message that names a service this build lacks, as "当前版本缺少微信服务(chatSdk)". */
function missingServiceText(name: ServiceName): string {
  return `当前版本缺少${SERVICE_LABELS[name]}服务(${name})`;
}

/**
 * The service when this build has it; otherwise null, after telling the person which one is
 * missing (a toast), so a tap on something the build cannot do never passes in silence.
 */
export function serviceOrSay<K extends ServiceName>(name: K): PlatformServices[K] | null {
  if (hasPlatformService(name)) return platform()[name];
  G.showToast(missingServiceText(name));
  return null;
}

export interface ServicePageProps {
  /** The services the page reads while it is drawn. */
  services: readonly ServiceName[];
  /** The page's own title, kept on the page that stands in for it. */
  title: string;
  /** The page itself, drawn only when the build has every service. */
  children: ReactNode;
}

/**
 * A page that needs services the build may lack: the page itself when all are there, else
 * its header with the back arrow over a card that names the first missing one.
 */
export function ServicePage({ services, title, children }: ServicePageProps) {
  const missing = services.find((name) => !hasPlatformService(name));
  if (missing === undefined) return <>{children}</>;
  return (
    <View testID="missing-service-page" style={{ flex: 1 }}>
      <TolvHeader title={title} />
      <View style={{ alignItems: 'center' }}>
        {nothing({
          margin: { top: L(20) },
          title: '此功能在当前版本不可用',
          text: missingServiceText(missing),
        })}
      </View>
    </View>
  );
}
