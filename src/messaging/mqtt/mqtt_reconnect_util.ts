import { type TimerHandle, clock } from '../../platform/clock';
import { Mqtt } from './mqtt';
import { onReset } from '../../platform/seam';

const RECONNECT_COUNT_RESET_MS = 60_000;

/**
 * The tab bar's manual reconnect: the first request after a reset reconnects, then every
 * third; the count starts again after 60 s without a request.
 */
export class MqttReconnectUtil {
  static times = 0;
  static timer: TimerHandle | null = null;

  static checkReconnectMqtt(): void {
    if (MqttReconnectUtil.times % 3 === 0) void Mqtt.doConnect();
    MqttReconnectUtil.times++;
    clock.clearTimeout(MqttReconnectUtil.timer);
    MqttReconnectUtil.timer = clock.setTimeout(
      () => MqttReconnectUtil.cleanTimes(),
      RECONNECT_COUNT_RESET_MS,
    );
  }

  static cleanTimes(): void {
    MqttReconnectUtil.times = 0;
    clock.clearTimeout(MqttReconnectUtil.timer);
    MqttReconnectUtil.timer = null;
  }

  /** Forgets the count (tests). */
  static reset(): void {
    MqttReconnectUtil.cleanTimes();
  }
}

onReset('MqttReconnectUtil', () => MqttReconnectUtil.reset());
