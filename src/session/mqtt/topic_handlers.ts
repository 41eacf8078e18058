import type { JsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { homeSwitcher } from '../../messaging/mqtt/home_switcher';
import type {
  HomeMqttHandlers,
  MqttMessageContext,
  MqttMessageHandler,
  PersonMqttHandlers,
} from '../../messaging/mqtt/mqtt_routes';
import { HomeMqttMsgHandler } from './home_mqtt_msg_handler';
import { PersonMqttMsgHandler } from './person_mqtt_msg_handler';

const log = new LogHelper();

/** The home id in a home topic ("/S/A/15/home/operate" gives "15"), or null. */
export function topicHomeId(topic: string): string | null {
  return /^\/S\/A\/(\w*)\/home\//.exec(topic)?.[1] ?? null;
}

/**
 * Applies a home-topic message only when its topic names the current home. During a home
 * switch the old home's topic is still subscribed while the caches already load the new one.
 */
function currentHomeOnly(handle: (message: JsonObject) => unknown): MqttMessageHandler {
  return (message: JsonObject, { topic }: MqttMessageContext) => {
    const current = homeSwitcher().currentHomeId();
    if (current === null || topicHomeId(topic) !== String(current)) {
      log.i(`MQTT消息不属于当前家庭, 已丢弃: ${topic}`);
      return undefined;
    }
    return handle(message);
  };
}

/** What the caches and the screen do with each message of the current home's topic. */
export function homeTopicHandlers(): HomeMqttHandlers {
  return {
    handlerDeviceDetail: currentHomeOnly((m) => HomeMqttMsgHandler.handlerDeviceDetail(m)),
    handlerBatchDeviceDetail: currentHomeOnly((m) =>
      HomeMqttMsgHandler.handlerBatchDeviceDetail(m),
    ),
    handleMainGatewayChange: currentHomeOnly((m) => HomeMqttMsgHandler.handleMainGatewayChange(m)),
    handleGatewayOnlie: currentHomeOnly((m) => HomeMqttMsgHandler.handleGatewayOnlie(m)),
    handleDeviceUpgrade: currentHomeOnly((m) => HomeMqttMsgHandler.handleDeviceUpgrade(m)),
    handleOperate: currentHomeOnly((m) => HomeMqttMsgHandler.handleOperate(m)),
    handleSwitchNum: currentHomeOnly((m) => HomeMqttMsgHandler.handleSwitchNum(m)),
  };
}

/** What the caches and the screen do with each message of the person's own topic. */
export function personTopicHandlers(): PersonMqttHandlers {
  return {
    handleApply: (m) => PersonMqttMsgHandler.handleApply(m),
    handleOperate: (m) => PersonMqttMsgHandler.handleOperate(m),
    handleBindSensor: (m) => PersonMqttMsgHandler.handleBindSensor(m),
  };
}
