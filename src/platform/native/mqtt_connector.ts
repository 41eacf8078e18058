import TcpSocket from 'react-native-tcp-socket';

import type {
  MqttConnection,
  MqttConnectionEvents,
  MqttConnectOptions,
  MqttConnector,
} from '../mqtt_connector';
import { MqttJsConnection } from '../mqtt_js_connection';
import { SocketDuplex } from './socket_duplex';

/**
 * MQTT over a react-native-tcp-socket connection, handed to the `mqtt` package through its
 * stream builder (the package's own React Native transport is WebSocket only).
 */
export class TcpSocketMqttConnector implements MqttConnector {
  create(options: MqttConnectOptions, events: MqttConnectionEvents): MqttConnection {
    return new MqttJsConnection(
      options,
      events,
      () =>
        new SocketDuplex(
          TcpSocket.createConnection({ host: options.host, port: options.port }, () => undefined),
        ),
    );
  }
}
