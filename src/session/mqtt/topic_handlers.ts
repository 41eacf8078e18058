/*
 * Ties each message key to the function that carries it out and to the topic, home or person, that
 * the message must arrive on. Both handler modules export a handleOperate, so they are imported as
 * namespaces to keep the two apart. Applications and invitations share one handler.
 */
import type { MqttHandlerTable, MqttRoute } from '../../messaging/mqtt/mqtt_routes';
import * as home from './home_mqtt_msg_handler';
import * as person from './person_mqtt_msg_handler';

const onHome = (handle: MqttRoute['handle']): MqttRoute => ({ topic: 'home', handle });
/**
 * The topic is set by this wrapper, not worked out from the key.
 */
const onPerson = (handle: MqttRoute['handle']): MqttRoute => ({ topic: 'person', handle });

/** What the caches and the screen do with each message key, and the topic it must come on. */
export const MQTT_HANDLERS: MqttHandlerTable = new Map([
  ['person/home/apply', onPerson(person.handleApply)],
  ['person/home/invite', onPerson(person.handleApply)],
  ['person/home/operate', onPerson(person.handleOperate)],
  ['person/binding/sensor/result', onPerson(person.handleBindSensor)],
  ['home/device/detail', onHome(home.handlerDeviceDetail)],
  ['home/device/detail/batch', onHome(home.handlerBatchDeviceDetail)],
  ['home/mainGateway/change', onHome(home.handleMainGatewayChange)],
  ['home/gateway/state/change', onHome(home.handleGatewayOnlie)],
  ['home/gateway/upgrade/state', onHome(home.handleDeviceUpgrade)],
  ['home/operate', onHome(home.handleOperate)],
  ['home/match/switch/num', onHome(home.handleSwitchNum)],
]);
