import type {
  MqttConnection,
  MqttConnectionEvents,
  MqttConnectOptions,
  MqttConnector,
} from '../mqtt_connector';
import { MqttJsConnection } from '../mqtt_js_connection';
import { type WebSocketLike, WebSocketDuplex } from './websocket_duplex';

/** The broker's WebSocket port and path when the build names no address. */
const DEFAULT_MQTT_WEBSOCKET_PORT = 8083;
const DEFAULT_MQTT_WEBSOCKET_PATH = '/mqtt';

/** The address the browser connects to: the build's setting, else one on the broker's host. */
export function mqttWebSocketAddress(setting: string, brokerHost: string): string {
  if (setting !== '') return setting;
  const host = brokerHost.includes(':') ? `[${brokerHost}]` : brokerHost;
  return `ws://${host}:${DEFAULT_MQTT_WEBSOCKET_PORT}${DEFAULT_MQTT_WEBSOCKET_PATH}`;
}

export type WebSocketFactory = (address: string, protocols: string[]) => WebSocketLike;

// The DOM's handler types name its own event classes; the duplex reads only `data`.
const browserWebSocket: WebSocketFactory = (address, protocols) =>
  new WebSocket(address, protocols) as unknown as WebSocketLike;

/**
 * MQTT in the browser, which has no TCP: the same connection over a WebSocket (subprotocol
 * "mqtt"). `setting` gives the build's address, read at each connect.
 */
export class WebSocketMqttConnector implements MqttConnector {
  constructor(
    private readonly setting: () => string,
    private readonly openSocket: WebSocketFactory = browserWebSocket,
  ) {}

  create(options: MqttConnectOptions, events: MqttConnectionEvents): MqttConnection {
    return new MqttJsConnection(options, events, () => {
      const address = mqttWebSocketAddress(this.setting(), options.host);
      return new WebSocketDuplex(this.openSocket(address, ['mqtt']), address);
    });
  }
}
