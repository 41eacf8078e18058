import { LogHelper } from '../../foundation/log/log_helper';
import { PageModel } from '../../model/base/page_model';
import { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';

const log = new LogHelper();

/** The entries {"id", "online"} of a gateway-list answer; others are left out. */
export function onlineEntries(data: unknown): { id: number; online: boolean }[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry: unknown) => {
    const { id, online } = (entry ?? {}) as { id?: unknown; online?: unknown };
    if (!Number.isInteger(id) || typeof online !== 'boolean') {
      log.w(`网关状态无法读取: ${JSON.stringify(entry)}`);
      return [];
    }
    return [{ id: id as number, online }];
  });
}

/** A listed gateway with the online state the page shows. */
export interface GatewayRow {
  readonly gateway: GateWayNormalBo;
  readonly online: boolean;
}

export interface NetworkListState {
  readonly gateways: readonly GatewayRow[];
  /** The id of the main gateway, when it is listed. */
  readonly mainId: number | null;
}

/**
 * The gateways of the device cache when the page opened, in cache order, and the main one.
 * An online state that arrives is written into the cached gateway too, without telling its
 * listeners.
 */
export class NetworkListModel extends PageModel<NetworkListState> {
  /** `mainId`: the home record's main gateway, as its id text. */
  constructor(devices: readonly RootDeviceBo[], mainId: string | null) {
    const gateways = devices.filter(
      (device): device is GateWayNormalBo => device instanceof GateWayNormalBo,
    );
    const main = gateways.find((gateway) => String(gateway.id) === mainId) ?? null;
    super({
      gateways: gateways.map((gateway) => ({ gateway, online: gateway.online })),
      mainId: main?.id ?? null,
    });
  }

  get main(): GatewayRow | null {
    const { gateways, mainId } = this.state;
    return gateways.find((row) => row.gateway.id === mainId) ?? null;
  }

  /** The listed gateway of the id becomes the main one; an unlisted id changes nothing. */
  setMain(id: number): void {
    if (!this.state.gateways.some((row) => row.gateway.id === id)) return;
    this.update((state) => ({ ...state, mainId: id }));
  }

  /** False, changing nothing, for a gateway not listed. */
  setOnline(id: number, online: boolean): boolean {
    const listed = this.state.gateways.find((row) => row.gateway.id === id);
    if (listed === undefined) return false;
    listed.gateway.online = online;
    this.update((state) => ({
      ...state,
      gateways: state.gateways.map((row) =>
        row.gateway.id === id ? { gateway: row.gateway, online } : row,
      ),
    }));
    return true;
  }
}
