/**
 * MQTT 3.1.1 client connections (protocol name "MQTT", level 4) over plain TCP. The app
 * only subscribes; it never publishes.
 */

interface MqttWill {
  topic: string;
  payload: string;
  qos: MqttQos;
  retain: boolean;
}

export type MqttQos = 0 | 1 | 2;

export interface MqttConnectOptions {
  host: string;
  port: number;
  clientId: string;
  username: string;
  /**
   * Read only when the CONNECT packet is written, so that a logged copy of the options never
   * holds the password.
   */
  password: () => string;
  keepAliveSeconds: number;
  cleanSession: boolean;
  will: MqttWill;
  /**
   * After an accepted connection is lost without being asked, connect again by itself and
   * subscribe every topic held again. A refused or failed first connect is never retried here.
   */
  autoReconnect: boolean;
}

/** CONNACK return codes of MQTT 3.1.1. */
export const MqttReturnCode = {
  accepted: 0,
  unacceptableProtocol: 1,
  identifierRejected: 2,
  serverUnavailable: 3,
  badUserNameOrPassword: 4,
  notAuthorized: 5,
} as const;

export type MqttConnectionState = 'connecting' | 'connected' | 'disconnected';

export interface MqttConnectionStatus {
  state: MqttConnectionState;
  /** The return code of the broker's last CONNACK; null before one arrived. */
  returnCode: number | null;
}

/** A subscription as sent: `messageId` is that of its SUBSCRIBE packet. */
export interface MqttSubscription {
  topic: string;
  qos: MqttQos;
  messageId: number | null;
}

/** `active` once the broker acknowledged it; `pending` again while the connection is lost. */
export type MqttSubscriptionState = 'pending' | 'active' | 'failed';

export interface MqttPublication {
  topic: string;
  payload: Uint8Array;
}

export interface MqttConnectionEvents {
  onConnected?(): void;
  onDisconnected?(): void;
  onSubscribed?(topic: string): void;
  onSubscribeFail?(topic: string): void;
  onUnsubscribed?(topic: string): void;
}

export interface MqttConnection {
  /**
   * Opens the connection. Settles with the status once the broker's CONNACK arrived, accepted
   * or refused; fails when no CONNACK came (broker out of reach, socket error, connect
   * time-out, or `end` called first). Called once per connection.
   */
  connect(): Promise<MqttConnectionStatus>;
  status(): MqttConnectionStatus;
  /**
   * Subscribes when connected; a topic already held gives its subscription and sends nothing.
   * Not connected: sends nothing, remembers nothing, and gives null.
   */
  subscribe(topic: string, qos: MqttQos): MqttSubscription | null;
  subscriptionState(topic: string): MqttSubscriptionState | null;
  /** Forgets the topic; the UNSUBSCRIBE is sent only while connected. */
  unsubscribe(topic: string): void;
  /** Each received publication, in the order they arrived; gives the function that stops listening. */
  onPublication(listener: (publication: MqttPublication) => void): () => void;
  /** Disconnects (reporting `onDisconnected` at once when open) and ends every activity. */
  end(): void;
}

export interface MqttConnector {
  create(options: MqttConnectOptions, events: MqttConnectionEvents): MqttConnection;
}
