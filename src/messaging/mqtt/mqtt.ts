import { G } from '../../foundation/g/g';
import { nullText } from '../../foundation/json/dart_text';
import { type JsonObject, ReadError } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { type MqttPublication, MqttReturnCode } from '../../platform/mqtt_connector';
import { ConnectRetry } from './connect_retry';
import { MqttAccount } from './mqtt_account';
import { readPayload } from './mqtt_payload';
import {
  type HomeMqttHandlers,
  MQTT_ROUTES,
  type MqttMessageContext,
  type MqttMessageHandler,
  type MqttRoute,
  type PersonMqttHandlers,
  homeTopic,
  messageKey,
  topicMatches,
} from './mqtt_routes';
import { MqttTool } from './mqtt_tool';
import { onReset } from '../../platform/seam';

const log = new LogHelper();

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The MQTT link of the app run: account, topics, connecting and the road of received messages. */
export class Mqtt {
  static mqttAccount: MqttAccount | null = null;
  /** The account's own topic, copied at each connect. */
  static personalTopic: string | null = null;
  /** The topic of the current home; none while the person has no home. */
  static originHomeTopic: string | null = null;

  private static homeHandlers: HomeMqttHandlers | null = null;
  private static personHandlers: PersonMqttHandlers | null = null;
  private static readonly retry = new ConnectRetry();
  /** Moves on at logout, so that a connect begun before it stops at its next step. */
  private static generation = 0;

  /** Installs the handlers of the home topic's keys; until then those keys are unhandled. */
  static setHomeHandlers(handlers: HomeMqttHandlers | null): void {
    Mqtt.homeHandlers = handlers;
  }

  /** Installs the handlers of the personal topic's keys. */
  static setPersonHandlers(handlers: PersonMqttHandlers | null): void {
    Mqtt.personHandlers = handlers;
  }

  /** Connects unless the current client is connected. */
  static async initMqttConnect(): Promise<void> {
    if (MqttTool.getInstance().getMqttStatus()?.state === 'connected') return;
    await Mqtt.doConnect();
  }

  /**
   * Connects with the held account (fetched first when none is held) and, once accepted,
   * subscribes the personal topic, then the home topic, and listens. Never fails: an attempt
   * that cannot go on ends.
   */
  static async doConnect(): Promise<void> {
    Mqtt.retry.cancel();
    const generation = Mqtt.generation;
    try {
      if (!Mqtt.mqttAccount) {
        const fetched = await MqttAccount.initAccount();
        if (generation !== Mqtt.generation) return;
        Mqtt.mqttAccount = fetched;
      }
      const account = Mqtt.mqttAccount;
      if (!account) {
        log.e('未取得MqttAccount无法建立连接');
        return;
      }
      Mqtt.personalTopic = account.subscribeTopic;
      const tool = MqttTool.getInstance();
      const answer = tool.connect(account);
      const client = tool.connection;
      const status = await answer;
      // A later connect replaced this client; that one carries on.
      if (tool.connection !== client) return;
      if (status.returnCode === MqttReturnCode.accepted) {
        log.i('连接MQTT服务器 - mqtt连接成功');
        Mqtt.retry.reset();
        Mqtt.doSubscribeTopic(Mqtt.personalTopic);
        Mqtt.doSubscribeTopic(Mqtt.originHomeTopic);
        tool.updates()?.listen((messages) => Mqtt._onData(messages));
      } else if (status.returnCode === MqttReturnCode.badUserNameOrPassword) {
        log.i('无法连接MQTT服务器 - 密码错误!!!');
      } else {
        log.i('连接MQTT服务器 - mqtt连接失败!!!');
        Mqtt.retry.schedule(() => void Mqtt.initMqttConnect());
      }
    } catch (error) {
      if (error instanceof ReadError) log.e(`MQTT账号数据错误, 无法建立连接: ${error.message}`);
      // Otherwise the broker was out of reach: the attempt ends; the next switch or tap retries.
    }
  }

  /** Makes the home topic follow the home with this id; no id forgets the old topic. */
  static mqttSubscribeChangeHome(homeId: number | null | undefined): void {
    const topic = homeId == null ? null : homeTopic(homeId);
    if (topic === Mqtt.originHomeTopic) return;
    const tool = MqttTool.getInstance();
    if (Mqtt.originHomeTopic != null) tool.unsubscribeMessage(Mqtt.originHomeTopic);
    Mqtt.originHomeTopic = topic;
    if (topic != null) Mqtt.doSubscribeTopic(topic);
  }

  /** Subscribes one topic when the client is connected. */
  static doSubscribeTopic(topic: string | null): void {
    if (topic == null) {
      G.showToast(`未能订阅主题: ${nullText(topic)}`);
      return;
    }
    const subscription = MqttTool.getInstance().subscribeMessage(topic);
    if (subscription) {
      log.i(`主题: ${topic}, id: ${nullText(subscription.messageId)}, qos: ${subscription.qos}`);
    }
  }

  /** Every received publication, in order, to the handler of its key. */
  static _onData(messages: MqttPublication[]): void {
    for (const message of messages) Mqtt.route(message);
  }

  /** The logout: the client disconnected, the account forgotten, no retry left waiting. */
  static logout(): void {
    Mqtt.generation++;
    Mqtt.retry.reset();
    MqttTool.getInstance().disconnect();
    Mqtt.mqttAccount = null;
  }

  /** Back to the state of a fresh start (tests). */
  static reset(): void {
    Mqtt.generation++;
    Mqtt.retry.reset();
    Mqtt.mqttAccount = null;
    Mqtt.personalTopic = null;
    Mqtt.originHomeTopic = null;
    Mqtt.homeHandlers = null;
    Mqtt.personHandlers = null;
  }

  private static route({ topic, payload }: MqttPublication): void {
    let message: JsonObject;
    try {
      message = readPayload(payload);
    } catch (error) {
      log.w(`MQTT消息无法解析, 已丢弃: ${topic}: ${errorText(error)}`);
      return;
    }
    const key = messageKey(topic);
    const route = MQTT_ROUTES.get(key);
    const handler = route ? Mqtt.handlerOf(route) : null;
    if (!route || !handler) {
      console.log(`未处理topic:${key}`);
      G.showToast(`未处理topic:${key}`);
      return;
    }
    const wanted = route.topic === 'home' ? Mqtt.originHomeTopic : Mqtt.personalTopic;
    if (wanted == null || !topicMatches(wanted, topic)) {
      log.i(`MQTT消息不属于当前家庭或账号, 已丢弃: ${topic}`);
      return;
    }
    Mqtt.handle(handler, message, { topic, key });
  }

  /** The registered operation, called on its handler object. */
  private static handlerOf(route: MqttRoute): MqttMessageHandler | null {
    if (route.topic === 'home') {
      const handlers = Mqtt.homeHandlers;
      return handlers ? (message, context) => handlers[route.handler](message, context) : null;
    }
    const handlers = Mqtt.personHandlers;
    return handlers ? (message, context) => handlers[route.handler](message, context) : null;
  }

  private static handle(
    handler: MqttMessageHandler,
    message: JsonObject,
    context: MqttMessageContext,
  ): void {
    const dropped = (error: unknown) =>
      log.w(`MQTT消息已丢弃: ${context.key}: ${errorText(error)}`);
    try {
      const result = handler(message, context);
      if (result instanceof Promise) result.catch(dropped);
    } catch (error) {
      dropped(error);
    }
  }
}

onReset('Mqtt', () => Mqtt.reset());
