// The records the cases start from, as the server sends them: plain data, no Node, so the
// engine-family bundle (hermes_case.ts) can take them too.

/** A light as the server sends it. */
export function deviceRecord(id: number, homeId: number, roomId: number): Record<string, unknown> {
  return {
    id,
    homeId,
    roomId,
    gwId: 1,
    subType: 'light',
    nickName: `灯${id}`,
    mac: `AA:BB:${String(id).padStart(6, '0')}`,
    online: true,
    hide: false,
    version: '1.0.3',
    deviceTypeId: 3,
    properties: { onOff: '1', light_brightness: '80', light_ct: '262' },
    state: 0,
  };
}
