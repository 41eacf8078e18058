// One MQTT connection on the `mqtt` package, shared by the Node and the phone connectors,
// which differ only in how they open the TCP stream. The package's own reconnect timer is
// off: reconnects run on the app's clock, and the topics are subscribed again here.
import { type IClientOptions, type IStream, MqttClient, type Packet } from 'mqtt';

import { type TimerHandle, clock } from './clock';
import {
  type MqttConnection,
  type MqttConnectionEvents,
  type MqttConnectionState,
  type MqttConnectionStatus,
  type MqttConnectOptions,
  type MqttPublication,
  type MqttQos,
  MqttReturnCode,
  type MqttSubscription,
  type MqttSubscriptionState,
} from './mqtt_connector';

/** Wait before each automatic reconnect after a lost connection. */
export const AUTO_RECONNECT_DELAY_MS = 5000;

/** A SUBACK code with the high bit set refuses the subscription. */
const SUBACK_FAILURE = 0x80;

interface HeldSubscription extends MqttSubscription {
  state: MqttSubscriptionState;
}

interface PendingConnect {
  resolve(status: MqttConnectionStatus): void;
  reject(error: Error): void;
}

function clientOptions(options: MqttConnectOptions): IClientOptions {
  const result: IClientOptions = {
    manualConnect: true,
    protocolId: 'MQTT',
    protocolVersion: 4,
    clientId: options.clientId,
    username: options.username,
    keepalive: options.keepAliveSeconds,
    clean: options.cleanSession,
    will: { ...options.will },
    reconnectPeriod: 0,
    resubscribe: false,
    // What is subscribed while offline is not remembered; see `subscribe`.
    queueQoSZero: false,
    // The package's diagnostic lines would print the CONNECT packet, password included.
    log: () => undefined,
    // The packet writer's table of every 16-bit number, 65,536 buffers built at the first
    // connect, pays only for a client that publishes a lot; this one sends a few packets.
    writeCache: false,
  };
  // The client keeps this object; its password is read when the CONNECT is written and is
  // not enumerable, so a dump of the client's options does not show it.
  Object.defineProperty(result, 'password', { get: options.password, enumerable: false });
  return result;
}

export class MqttJsConnection implements MqttConnection {
  private readonly client: MqttClient;
  private state: MqttConnectionState = 'disconnected';
  private returnCode: number | null = null;
  private started = false;
  private ended = false;
  private wasAccepted = false;
  private pending: PendingConnect | null = null;
  private reconnectTimer: TimerHandle | null = null;
  private readonly subscriptions = new Map<string, HeldSubscription>();
  private readonly sentSubscribes = new Map<number, string[]>();
  private readonly sentUnsubscribes = new Map<number, string[]>();
  private readonly listeners = new Set<(publication: MqttPublication) => void>();

  constructor(
    private readonly options: MqttConnectOptions,
    private readonly events: MqttConnectionEvents,
    openStream: () => IStream,
  ) {
    this.client = new MqttClient(() => openStream(), clientOptions(options));
    this.client.on('packetsend', (packet) => this.onPacketSent(packet));
    this.client.on('packetreceive', (packet) => this.onPacketReceived(packet));
    this.client.on('connect', () => this.onAccepted());
    this.client.on('message', (topic, payload) => this.onMessage(topic, payload));
    // Without a listener the package's 'error' events would throw.
    this.client.on('error', (error) => this.onError(error));
    this.client.on('close', () => this.onClosed());
  }

  connect(): Promise<MqttConnectionStatus> {
    if (this.ended) return Promise.reject(new Error('the connection was ended'));
    if (this.started) return Promise.reject(new Error('the connection was already started'));
    this.started = true;
    return new Promise<MqttConnectionStatus>((resolve, reject) => {
      this.pending = { resolve, reject };
      this.open();
    });
  }

  status(): MqttConnectionStatus {
    return { state: this.state, returnCode: this.returnCode };
  }

  subscribe(topic: string, qos: MqttQos): MqttSubscription | null {
    if (this.ended || this.state !== 'connected') return null;
    const held = this.subscriptions.get(topic);
    if (held && held.state !== 'failed') return copy(held);
    const entry: HeldSubscription = { topic, qos, messageId: null, state: 'pending' };
    this.subscriptions.set(topic, entry);
    this.sendSubscribe(entry);
    return copy(entry);
  }

  subscriptionState(topic: string): MqttSubscriptionState | null {
    return this.subscriptions.get(topic)?.state ?? null;
  }

  unsubscribe(topic: string): void {
    if (this.ended || !this.subscriptions.delete(topic)) return;
    if (this.state === 'connected') this.client.unsubscribe(topic, () => undefined);
  }

  onPublication(listener: (publication: MqttPublication) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const wasOpen = this.state !== 'disconnected';
    this.state = 'disconnected';
    this.subscriptions.clear();
    this.listeners.clear();
    this.settle(null, new Error('disconnected before the broker answered'));
    if (this.started) {
      // A connected client says DISCONNECT first, so that the broker does not send the will.
      this.client.end(!this.client.connected);
    }
    if (wasOpen) this.events.onDisconnected?.();
  }

  private open(): void {
    this.state = 'connecting';
    this.returnCode = null;
    try {
      if (this.wasAccepted) this.client.reconnect();
      else this.client.connect();
    } catch (error) {
      this.state = 'disconnected';
      this.settle(null, error instanceof Error ? error : new Error(String(error)));
    }
  }

  private sendSubscribe(entry: HeldSubscription): void {
    // The SUBSCRIBE is written synchronously while connected; `onPacketSent` notes its id.
    this.client.subscribe(entry.topic, { qos: entry.qos }, () => undefined);
  }

  private onPacketSent(packet: Packet): void {
    if (packet.cmd === 'subscribe' && packet.messageId != null) {
      const topics = packet.subscriptions.map((s) => s.topic);
      this.sentSubscribes.set(packet.messageId, topics);
      for (const topic of topics) {
        const entry = this.subscriptions.get(topic);
        if (entry) entry.messageId = packet.messageId;
      }
    } else if (packet.cmd === 'unsubscribe' && packet.messageId != null) {
      this.sentUnsubscribes.set(packet.messageId, [...packet.unsubscriptions]);
    }
  }

  private onPacketReceived(packet: Packet): void {
    if (this.ended) return;
    if (packet.cmd === 'connack') {
      this.returnCode = packet.returnCode ?? null;
    } else if (packet.cmd === 'suback' && packet.messageId != null) {
      const topics = this.sentSubscribes.get(packet.messageId) ?? [];
      this.sentSubscribes.delete(packet.messageId);
      topics.forEach((topic, i) => this.onSubscribeAnswer(topic, packet.granted[i]));
    } else if (packet.cmd === 'unsuback' && packet.messageId != null) {
      const topics = this.sentUnsubscribes.get(packet.messageId) ?? [];
      this.sentUnsubscribes.delete(packet.messageId);
      for (const topic of topics) this.events.onUnsubscribed?.(topic);
    }
  }

  private onSubscribeAnswer(topic: string, granted: unknown): void {
    const entry = this.subscriptions.get(topic);
    if (!entry) return;
    if (typeof granted === 'number' && (granted & SUBACK_FAILURE) === 0) {
      entry.state = 'active';
      this.events.onSubscribed?.(topic);
    } else {
      entry.state = 'failed';
      this.events.onSubscribeFail?.(topic);
    }
  }

  private onAccepted(): void {
    if (this.ended) return;
    const again = this.wasAccepted;
    this.wasAccepted = true;
    this.state = 'connected';
    this.returnCode = MqttReturnCode.accepted;
    if (again) {
      // A clean session forgot the subscriptions: make each again, in the order first made.
      for (const entry of this.subscriptions.values()) {
        entry.state = 'pending';
        this.sendSubscribe(entry);
      }
    }
    this.settle(this.status(), null);
    this.events.onConnected?.();
  }

  private onMessage(topic: string, payload: Uint8Array): void {
    if (this.ended) return;
    const publication = { topic, payload: new Uint8Array(payload) };
    for (const listener of [...this.listeners]) listener(publication);
  }

  private onError(error: Error): void {
    if (this.ended || !this.pending) return;
    // An error before the CONNACK's acceptance ends the attempt; the stream closes next.
    this.state = 'disconnected';
    const code = this.returnCode;
    // A refusal is an answer, not a failure of the attempt.
    if (code != null && code !== MqttReturnCode.accepted) {
      this.settle({ state: 'disconnected', returnCode: code }, null);
    } else {
      this.settle(null, error);
    }
  }

  private onClosed(): void {
    if (this.ended) return;
    const wasConnected = this.state === 'connected';
    this.state = 'disconnected';
    for (const entry of this.subscriptions.values()) {
      if (entry.state === 'active') entry.state = 'pending';
    }
    const code = this.returnCode;
    if (code != null && code !== MqttReturnCode.accepted) {
      this.settle({ state: 'disconnected', returnCode: code }, null);
    } else {
      this.settle(null, new Error('the connection closed before the broker answered'));
    }
    if (wasConnected) this.events.onDisconnected?.();
    // Only bad credentials stay bad; a broker that is starting again ("server unavailable")
    // or refuses for another reason is asked again after the delay.
    const badCredentials =
      code === MqttReturnCode.badUserNameOrPassword || code === MqttReturnCode.notAuthorized;
    if (this.options.autoReconnect && this.wasAccepted && !badCredentials) {
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer != null) return;
    this.reconnectTimer = clock.setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.ended) this.open();
    }, AUTO_RECONNECT_DELAY_MS);
  }

  private settle(status: MqttConnectionStatus | null, error: Error | null): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    if (status) pending.resolve(status);
    else pending.reject(error ?? new Error('no answer from the broker'));
  }
}

function copy(entry: HeldSubscription): MqttSubscription {
  return { topic: entry.topic, qos: entry.qos, messageId: entry.messageId };
}
