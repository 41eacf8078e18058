import { asObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { clock } from '../../platform/clock';
import type { UdpPeer } from '../../platform/udp_socket';
import { FunCode } from './fun_code';
import type { LocalHandler } from './local_handler';
import type { PackHeadStruct } from './pack_head_struct';
import type { DeviceCtrl } from './po/device_ctrl';
import { OnlineChangeReq, PropertiesChangeReq } from './po/device_reports';
import { GatewayPo } from './po/gateway_po';
import { UdpCommon } from './po/udp_common';
import { UdpScanGwReq } from './po/udp_scan_gw_req';
import { udpClient } from './udp_client';
import { onReset } from '../../platform/seam';

/** How long answers to a scan are awaited (and taken) after it was broadcast. */
const LEADER_SCAN_WAIT_MS = 2000;

const log = new LogHelper();

interface FoundGateway {
  po: GatewayPo;
  /** The address its answer came from; reports are taken only from such addresses. */
  peer: string;
}

/** The gateway protocol on the local network: leader, binding scan, commands, reports. */
export class TolvGatewaySdk {
  private static _leader: FoundGateway | null = null;
  /** By mac, in the order of the first answer. */
  private static _bindableGwList = new Map<string, FoundGateway>();
  private static _handler: LocalHandler | null = null;
  /** The scans of ours whose answers are awaited: function code to the end of the wait. */
  private static _awaiting = new Map<string, number>();

  /** Set once at start-up; reports are ignored while none is set. */
  static get handler(): LocalHandler | null {
    return TolvGatewaySdk._handler;
  }

  static set handler(handler: LocalHandler | null) {
    TolvGatewaySdk._handler = handler;
  }

  /** The gateway that last answered a leader scan as leader, until `close`. */
  static get leader(): GatewayPo | null {
    return TolvGatewaySdk._leader?.po ?? null;
  }

  /** Opens the UDP client, broadcasts a leader scan and waits for answers; true with a leader. */
  static async openLocal(): Promise<boolean> {
    const opened = await udpClient.initUdp((envelope, sender) =>
      TolvGatewaySdk._recvHandle(envelope, sender),
    );
    if (!opened) return false;
    const scanning = TolvGatewaySdk._scanLeader();
    await clock.delay(LEADER_SCAN_WAIT_MS);
    await scanning;
    return TolvGatewaySdk._leader !== null;
  }

  static close(): void {
    TolvGatewaySdk._leader = null;
    TolvGatewaySdk._awaiting.clear();
    udpClient.closeUdp();
    TolvGatewaySdk.clearScan();
  }

  /** Broadcasts a binding scan; the list holds the answers to the earlier scans. */
  static async scanBindableGw(): Promise<GatewayPo[]> {
    TolvGatewaySdk.awaitAnswers(FunCode.scanBindableGW);
    const sending = udpClient.groupSend(new UdpCommon(FunCode.scanBindableGW, new UdpScanGwReq()));
    const found = [...TolvGatewaySdk._bindableGwList.values()].map((g) => g.po);
    await sending;
    return found;
  }

  static clearScan(): void {
    TolvGatewaySdk._bindableGwList.clear();
  }

  /** Tells the gateway at `address` the id of the device just bound. */
  static async bindNotify(address: string, deviceId: number): Promise<void> {
    await udpClient.send(new UdpCommon(FunCode.bindNotify, deviceId), address);
  }

  /** Sends the command to the leader; false when nothing was written (no leader address). */
  static async ctrDevice(ctrl: DeviceCtrl): Promise<boolean> {
    const leader = TolvGatewaySdk._leader?.po;
    if (!leader || leader.addr === '') return false;
    const written = await udpClient.send(new UdpCommon(FunCode.controlDevice, ctrl), leader.addr);
    return written > 0;
  }

  static async _scanLeader(): Promise<void> {
    TolvGatewaySdk.awaitAnswers(FunCode.scanLeader);
    await udpClient.groupSend(new UdpCommon(FunCode.scanLeader, new UdpScanGwReq()));
  }

  static _recvHandle(envelope: PackHeadStruct, sender: UdpPeer): void {
    const record = UdpCommon.fromJson(asObject(envelope.data, 'data'));
    // A scan answer that no scan of ours awaits could come from anyone on the network.
    const { funCode } = record;
    const scanAnswer = funCode === FunCode.scanLeader || funCode === FunCode.scanBindableGW;
    if (scanAnswer && !TolvGatewaySdk.isAwaited(funCode)) {
      log.w(`忽略未请求的扫描应答 ${funCode}: ${sender.address}`);
      return;
    }
    switch (record.funCode) {
      case FunCode.scanLeader: {
        const po = TolvGatewaySdk.readGateway(record.data, sender);
        if (!po.isLeader) {
          log.d(`${sender.address} 不是主网关`);
          return;
        }
        TolvGatewaySdk._leader = { po, peer: sender.address };
        return;
      }
      case FunCode.scanBindableGW: {
        const po = TolvGatewaySdk.readGateway(record.data, sender);
        // Setting a known mac keeps its place in the map.
        if (po.mac !== '') TolvGatewaySdk._bindableGwList.set(po.mac, { po, peer: sender.address });
        return;
      }
      case FunCode.propertiesChange:
      case FunCode.onlineChange:
        TolvGatewaySdk.handleReport(record, sender);
        return;
      default:
        return;
    }
  }

  /** Forgets everything (tests). */
  static reset(): void {
    TolvGatewaySdk._leader = null;
    TolvGatewaySdk._bindableGwList.clear();
    TolvGatewaySdk._handler = null;
    TolvGatewaySdk._awaiting.clear();
  }

  /** Answers to this scan are taken from now until its wait is over. */
  private static awaitAnswers(funCode: string): void {
    TolvGatewaySdk._awaiting.set(funCode, clock.now() + LEADER_SCAN_WAIT_MS);
  }

  private static isAwaited(funCode: string): boolean {
    const until = TolvGatewaySdk._awaiting.get(funCode);
    return until !== undefined && clock.now() < until;
  }

  /**
   * Commands go where the answer came from: a record naming another address keeps the
   * sender's. One naming none has no address, and no command goes to it.
   */
  private static readGateway(data: unknown, sender: UdpPeer): GatewayPo {
    const po = GatewayPo.fromJson(asObject(data, 'data'));
    if (po.addr === '' || po.addr === sender.address) return po;
    log.w(`网关地址 ${po.addr} 与来源 ${sender.address} 不符，使用来源地址`);
    return po.withAddr(sender.address);
  }

  private static handleReport(record: UdpCommon, sender: UdpPeer): void {
    const handler = TolvGatewaySdk._handler;
    if (handler === null) return;
    if (!TolvGatewaySdk.isKnownPeer(sender.address)) {
      log.w(`忽略未知来源的上报: ${sender.address}`);
      return;
    }
    const data = asObject(record.data, 'data');
    if (record.funCode === FunCode.propertiesChange) {
      handler.PropertiesChange(PropertiesChangeReq.fromJson(data));
    } else {
      handler.onlineChange(OnlineChangeReq.fromJson(data));
    }
  }

  private static isKnownPeer(address: string): boolean {
    if (TolvGatewaySdk._leader?.peer === address) return true;
    for (const found of TolvGatewaySdk._bindableGwList.values()) {
      if (found.peer === address) return true;
    }
    return false;
  }
}

onReset('TolvGatewaySdk', () => TolvGatewaySdk.reset());
