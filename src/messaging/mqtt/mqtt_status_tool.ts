import { nullText } from '../../foundation/json/dart_text';
import { Mqtt } from './mqtt';
import { MqttTool } from './mqtt_tool';

/** The link's state in words, for the settings page. */
export class MqttStatusTool {
  static get instance(): MqttTool {
    return MqttTool.getInstance();
  }

  static mqttConnectStatus(): string {
    switch (MqttStatusTool.instance.getMqttStatus()?.state) {
      case 'connected':
        return '已连接';
      case 'connecting':
        return '连接中';
      default:
        return '已断开';
    }
  }

  /** True when the broker acknowledged the subscription of `topic` on the current client. */
  static isTopicActive(topic: string | null | undefined): boolean {
    if (topic == null) return false;
    return MqttStatusTool.instance.connection?.subscriptionState(topic) === 'active';
  }

  /** The connection, then the home topic, then the personal topic. */
  static showMqttStateDesc(): [string, string, string] {
    const line = (topic: string | null) =>
      `主题(${nullText(topic)}): ${MqttStatusTool.isTopicActive(topic) ? '已订阅' : '未订阅'}`;
    return [
      `MQTT连接状态: ${MqttStatusTool.mqttConnectStatus()}`,
      line(Mqtt.originHomeTopic),
      line(Mqtt.personalTopic),
    ];
  }
}
