import type { JsonObject } from '../../foundation/json/strict_read';

/** Where a routed message came from. */
export interface MqttMessageContext {
  topic: string;
  key: string;
}

/** A handler gets the message's JSON object; nobody waits for what it gives back. */
export type MqttMessageHandler = (message: JsonObject, context: MqttMessageContext) => unknown;

/** The messages of the current home's topic, one operation per key. */
export interface HomeMqttHandlers {
  handlerDeviceDetail: MqttMessageHandler;
  handlerBatchDeviceDetail: MqttMessageHandler;
  handleMainGatewayChange: MqttMessageHandler;
  handleGatewayOnlie: MqttMessageHandler;
  handleDeviceUpgrade: MqttMessageHandler;
  handleOperate: MqttMessageHandler;
  handleSwitchNum: MqttMessageHandler;
}

/** The messages of the person's own topic. */
export interface PersonMqttHandlers {
  handleApply: MqttMessageHandler;
  handleOperate: MqttMessageHandler;
  handleBindSensor: MqttMessageHandler;
}

export type MqttRoute =
  | { topic: 'home'; handler: keyof HomeMqttHandlers }
  | { topic: 'person'; handler: keyof PersonMqttHandlers };

/** The fixed table from message key to the operation that handles it. */
export const MQTT_ROUTES: ReadonlyMap<string, MqttRoute> = new Map<string, MqttRoute>([
  ['person/home/apply', { topic: 'person', handler: 'handleApply' }],
  ['person/home/invite', { topic: 'person', handler: 'handleApply' }],
  ['person/home/operate', { topic: 'person', handler: 'handleOperate' }],
  ['person/binding/sensor/result', { topic: 'person', handler: 'handleBindSensor' }],
  ['home/device/detail', { topic: 'home', handler: 'handlerDeviceDetail' }],
  ['home/device/detail/batch', { topic: 'home', handler: 'handlerBatchDeviceDetail' }],
  ['home/mainGateway/change', { topic: 'home', handler: 'handleMainGatewayChange' }],
  ['home/gateway/state/change', { topic: 'home', handler: 'handleGatewayOnlie' }],
  ['home/gateway/upgrade/state', { topic: 'home', handler: 'handleDeviceUpgrade' }],
  ['home/operate', { topic: 'home', handler: 'handleOperate' }],
  ['home/match/switch/num', { topic: 'home', handler: 'handleSwitchNum' }],
]);

/** The topic of a home: "/S/A/" + home id + "/home/#". */
export function homeTopic(homeId: number): string {
  return `/S/A/${homeId}/home/#`;
}

/** The topic without its first "/S/A/<word>/"; a topic without one is its own key. */
export function messageKey(topic: string): string {
  return topic.replace(/\/S\/A\/\w*\//, '');
}

/** Whether `topic` is one that the subscription `filter` receives ("+" one level, "#" the rest). */
export function topicMatches(filter: string, topic: string): boolean {
  const wanted = filter.split('/');
  const levels = topic.split('/');
  for (let i = 0; i < wanted.length; i++) {
    const part = wanted[i];
    if (part === '#') return i === wanted.length - 1;
    if (i >= levels.length) return false;
    if (part !== '+' && part !== levels[i]) return false;
  }
  return levels.length === wanted.length;
}
