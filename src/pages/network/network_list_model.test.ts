/*
 * Tests the list's model and the reader of gateway-list answers without rendering a page. Devices
 * are built directly, so the tests can check both the model's rows and the device objects behind
 * them.
 */
import { device } from '../device/testing/devices';
import { setUpModelStage } from '../device/testing/model_stage';
import { NetworkListModel, onlineEntries } from './network_list_model';

setUpModelStage();

const gateway = (id: number, online: boolean) =>
  device('GateWayNormalBo', { id, nickName: `网关${id}`, online });

describe('NetworkListModel', () => {
  it('lists the cached gateways only, the home record naming the main one', () => {
    // The light is filtered out by its class, and the text '3' finds the gateway whose numeric id
    // prints the same.
    const model = new NetworkListModel(
      [gateway(1, true), device('LightNormalBo', { id: 2 }), gateway(3, false)],
      '3',
    );
    expect(model.state.gateways.map((row) => [row.gateway.id, row.online])).toEqual([
      [1, true],
      [3, false],
    ]);
    expect(model.main?.gateway.id).toBe(3);
    // Id 2 belongs to a device that was passed in but is no gateway, so the main one stays 3.
    model.setMain(2);
    expect(model.main?.gateway.id).toBe(3);
    model.setMain(1);
    expect(model.main?.gateway.id).toBe(1);
  });

  it('writes an online state into the listed gateway too; an unlisted one changes nothing', () => {
    const listed = gateway(1, false);
    const model = new NetworkListModel([listed], null);
    expect(model.setOnline(9, true)).toBe(false);
    expect(model.setOnline(1, true)).toBe(true);
    // Both are true because the row holds the very object that was passed in, and `setOnline`
    // writes to it as well.
    expect([model.state.gateways[0]!.online, listed.online]).toEqual([true, true]);
  });

  it('reads the entries of a gateway-list answer, leaving out what it cannot read', () => {
    // The text id '2' is no integer, and null is read as an entry without fields; both are skipped
    // without losing the good one.
    expect(onlineEntries([{ id: 1, online: true }, { id: '2', online: true }, null])).toEqual([
      { id: 1, online: true },
    ]);
    expect(onlineEntries({})).toEqual([]);
  });
});
