import { G } from '../../foundation/g/g';
import { nullText } from '../../foundation/json/dart_text';
import { type JsonObject, ReadError } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import {
  type MqttConnection,
  type MqttPublication,
  MqttReturnCode,
} from '../../platform/mqtt_connector';
import { ConnectRetry } from './connect_retry';
import { MqttAccount } from './mqtt_account';
import { readPayload } from './mqtt_payload';
import { hasHomeSwitcher, homeSwitcher } from './home_switcher';
import {
  type MqttHandlerTable,
  type MqttMessageContext,
  type MqttRoute,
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

  private static handlers: MqttHandlerTable | null = null;
  private static readonly retry = new ConnectRetry();
  /** Moves on at logout, so that a connect begun before it stops at its next step. */
  private static generation = 0;

  /** Installs the handler of each key of both topics; until then every key is unhandled. */
  static setHandlers(handlers: MqttHandlerTable | null): void {
    Mqtt.handlers = handlers;
  }

  /** Connects unless the current client is connected. */
  static async initMqttConnect(): Promise<void> {
    if (MqttTool.getInstance().getMqttStatus()?.state === 'connected') return;
    await Mqtt.doConnect();
  }

  /**
   * Connects with the held account (fetched first when none is held) and, once accepted,
   * subscribes the personal topic, then the home topic, and listens. Never fails. An attempt
   * that fails, however it was started, is tried again after the back-off, unless the broker
   * refused the credentials (4) or the person (5): asking again would not change its answer.
   */
  static async doConnect(): Promise<void> {
    Mqtt.retry.cancel();
    const generation = Mqtt.generation;
    const tool = MqttTool.getInstance();
    let client: MqttConnection | null = null;
    // Unless a later connect replaced this attempt's client, or the person logged out.
    const retryLater = () => {
      if (generation !== Mqtt.generation) return;
      if (client !== null && tool.connection !== client) return;
      Mqtt.retry.schedule(() => void Mqtt.initMqttConnect());
    };
    try {
      if (!Mqtt.mqttAccount) {
        const fetched = await MqttAccount.initAccount();
        if (generation !== Mqtt.generation) return;
        Mqtt.mqttAccount = fetched;
      }
      const account = Mqtt.mqttAccount;
      if (!account) {
        log.e('未取得MqttAccount无法建立连接');
        retryLater();
        return;
      }
      Mqtt.personalTopic = account.subscribeTopic;
      const answer = tool.connect(account);
      client = tool.connection;
      const status = await answer;
      // A later connect replaced this client; that one carries on.
      if (tool.connection !== client) return;
      if (status.returnCode === MqttReturnCode.accepted) {
        log.i('连接MQTT服务器 - mqtt连接成功');
        Mqtt.retry.reset();
        Mqtt.doSubscribeTopic(Mqtt.personalTopic);
        Mqtt.doSubscribeTopic(Mqtt.originHomeTopic);
        tool.updates()?.listen((message) => Mqtt._onData(message));
      } else if (status.returnCode === MqttReturnCode.badUserNameOrPassword) {
        log.i('无法连接MQTT服务器 - 密码错误!!!');
      } else {
        log.i('连接MQTT服务器 - mqtt连接失败!!!');
        if (status.returnCode !== MqttReturnCode.notAuthorized) retryLater();
      }
    } catch (error) {
      if (error instanceof ReadError) log.e(`MQTT账号数据错误, 无法建立连接: ${error.message}`);
      // Otherwise the broker was out of reach: the client gives up, the link does not.
      retryLater();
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

  /** A received publication, to the handler of its key; they come in order. */
  static _onData({ topic, payload }: MqttPublication): void {
    let message: JsonObject;
    try {
      message = readPayload(payload);
    } catch (error) {
      log.w(`MQTT消息无法解析, 已丢弃: ${topic}: ${errorText(error)}`);
      return;
    }
    const key = messageKey(topic);
    const route = Mqtt.handlers?.get(key);
    if (route === undefined) {
      console.log(`未处理topic:${key}`);
      G.showToast(`未处理topic:${key}`);
      return;
    }
    if (!Mqtt.isCurrent(route, topic)) return;
    Mqtt.handle(route, message, { topic, key });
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
    Mqtt.handlers = null;
  }

  /**
   * Whether the message came on the topic its key belongs to: the personal topic, or the
   * current home's. During a home switch the old home's topic is still subscribed while the
   * caches already hold the new home: its messages are dropped here.
   */
  private static isCurrent(route: MqttRoute, topic: string): boolean {
    if (route.topic === 'person') {
      if (Mqtt.personalTopic != null && topicMatches(Mqtt.personalTopic, topic)) return true;
      log.i(`MQTT消息不属于当前账号, 已丢弃: ${topic}`);
      return false;
    }
    const homeId = hasHomeSwitcher() ? homeSwitcher().currentHomeId() : null;
    if (homeId !== null && topicMatches(homeTopic(homeId), topic)) return true;
    log.i(`MQTT消息不属于当前家庭, 已丢弃: ${topic}`);
    return false;
  }

  private static handle(route: MqttRoute, message: JsonObject, context: MqttMessageContext): void {
    const dropped = (error: unknown) =>
      log.w(`MQTT消息已丢弃: ${context.key}: ${errorText(error)}`);
    try {
      const result = route.handle(message, context);
      if (result instanceof Promise) result.catch(dropped);
    } catch (error) {
      dropped(error);
    }
  }
}

onReset('Mqtt', () => Mqtt.reset());
