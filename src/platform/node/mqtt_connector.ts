/*
 * Opens MQTT connections over plain TCP: `create` passes on the options and events with a function
 * that makes the socket, leaving `MqttJsConnection` to call it.
 */
import { createConnection } from 'node:net';

import type {
  MqttConnection,
  MqttConnectionEvents,
  MqttConnectOptions,
  MqttConnector,
} from '../mqtt_connector';
import { MqttJsConnection } from '../mqtt_js_connection';

/** MQTT over a TCP socket of node:net. */
export class NodeMqttConnector implements MqttConnector {
  create(options: MqttConnectOptions, events: MqttConnectionEvents): MqttConnection {
    return new MqttJsConnection(options, events, () =>
      createConnection({ host: options.host, port: options.port }),
    );
  }
}
