import { platform } from '../../platform';
import type {
  MqttConnection,
  MqttConnectionStatus,
  MqttConnectOptions,
  MqttPublication,
  MqttQos,
  MqttSubscription,
} from '../../platform/mqtt_connector';
import type { MqttAccount } from './mqtt_account';
import { onReset } from '../../platform/seam';

const KEEP_ALIVE_SECONDS = 300;

/** The connection parameters for an account; the password is read only by the connector. */
export function mqttConnectOptions(account: MqttAccount): MqttConnectOptions {
  return {
    host: account.ip,
    port: account.port,
    clientId: account.clientId,
    username: account.userName,
    password: () => account.passWord,
    keepAliveSeconds: KEEP_ALIVE_SECONDS,
    cleanSession: true,
    will: { topic: 'willtopic', payload: 'Will message', qos: 1, retain: false },
    autoReconnect: true,
  };
}

/** The stream of received publications of one client. */
export interface MqttUpdates {
  listen(listener: (publication: MqttPublication) => void): () => void;
}

let instance: MqttTool | null = null;

/** The one wrapper of the MQTT client; its lines reach the console in release builds too. */
export class MqttTool {
  readonly qos: MqttQos = 0;
  private client: MqttConnection | null = null;

  private constructor() {}

  static getInstance(): MqttTool {
    instance ??= new MqttTool();
    return instance;
  }

  /** Ends the client without a word and forgets the instance (tests). */
  static reset(): void {
    const tool = instance;
    instance = null;
    const client = tool?.client;
    if (tool) tool.client = null;
    client?.end();
  }

  /** The current client; a connect replaces it at once, before its answer comes. */
  get connection(): MqttConnection | null {
    return this.client;
  }

  /** Replaces the client by a new one for the account and connects it. */
  connect(account: MqttAccount): Promise<MqttConnectionStatus> {
    this.disconnect();
    // A tool that was reset (tests) stays quiet.
    const report = (text: string) => {
      if (instance === this) this._log(text);
    };
    const client = platform().mqttConnector.create(mqttConnectOptions(account), {
      onConnected: () => report('_onConnected'),
      onDisconnected: () => report('_onDisconnected'),
      onSubscribed: (topic) => report(`_订阅主题成功---topic:${topic}`),
      onSubscribeFail: () => report('_onSubscribeFail'),
      onUnsubscribed: (topic) => report(`_取消订阅主题成功---topic:${topic}`),
    });
    this.client = client;
    this._log('_正在连接中...');
    return client.connect();
  }

  disconnect(): void {
    const client = this.client;
    if (!client) return;
    client.end();
    this.client = null;
    this._log('_disconnect');
  }

  /** The subscription at QoS 0, or null when not connected. */
  subscribeMessage(topic: string): MqttSubscription | null {
    return this.client?.subscribe(topic, this.qos) ?? null;
  }

  unsubscribeMessage(topic: string): void {
    this.client?.unsubscribe(topic);
  }

  /** The received publications of the current client, or null without one. */
  updates(): MqttUpdates | null {
    const client = this.client;
    this._log('_监听成功!');
    if (!client) return null;
    return { listen: (listener) => client.onPublication(listener) };
  }

  getMqttStatus(): MqttConnectionStatus | null {
    return this.client?.status() ?? null;
  }

  _log(text: string): void {
    console.log(`MQTT-->${text}`);
  }
}

onReset('MqttTool', () => MqttTool.reset());
