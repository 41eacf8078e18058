/*
 * Moves a manual clock through tab bar taps and records the second of each connect the throttle
 * asks for. Mqtt.doConnect is replaced by a spy, so no account is fetched and no connection is
 * opened.
 */
import { ManualClock } from '../../../test/support/manual_clock';
import { setClock } from '../../platform/clock';
import { Mqtt } from './mqtt';
import { MqttReconnectUtil } from './mqtt_reconnect_util';

let time: ManualClock;
let reconnects: number[];

beforeEach(() => {
  time = new ManualClock(0);
  setClock(time);
  reconnects = [];
  // The throttle is what is tested here; the connect itself is the link's.
  jest.spyOn(Mqtt, 'doConnect').mockImplementation(async () => {
    reconnects.push(time.now() / 1000);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Taps at the given seconds, counted from the start. */
function tapAt(...seconds: number[]): void {
  for (const second of seconds) {
    // The seconds are absolute, so the clock advances by the difference only; they must be given
    // in ascending order.
    time.advance(second * 1000 - time.now());
    MqttReconnectUtil.checkReconnectMqtt();
  }
}

describe('the tab bar reconnect throttle', () => {
  it('reconnects at the first tap and at every third after it', () => {
    tapAt(0, 10, 20, 30, 40, 50, 59);
    expect(reconnects).toEqual([0, 30, 59]);
  });

  it('starts counting again after 60 s without a tap', () => {
    tapAt(0, 10, 71);
    expect(reconnects).toEqual([0, 71]);
    expect(MqttReconnectUtil.times).toBe(1);
  });

  it('keeps counting while each tap comes within 60 s of the one before', () => {
    // Each 59 s gap re-arms the timer before it fires, so the later taps find counts 1 and 2.
    tapAt(0, 59, 118);
    expect(reconnects).toEqual([0]);
    time.advance(60_000);
    expect(MqttReconnectUtil.times).toBe(0);
    expect(time.pending).toBe(0);
  });
});
