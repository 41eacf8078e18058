import { G } from '../../foundation/g/g';
import { type JsonMap, JsonWriteError } from '../../foundation/json/json_text';
import { LogHelper } from '../../foundation/log/log_helper';
import { platform } from '../../platform';
import type { UdpDatagram, UdpSocket } from '../../platform/udp_socket';
import { gatewaySettings } from './gateway_settings';
import { Latin1Error } from './latin1';
import { HEAD_FLAG, PackHeadStruct, decodeDatagram, encodeDatagram } from './pack_head_struct';
import { UdpCommon } from './po/udp_common';
import { type UdpReceiveHandler, UdpReconnectInfo, clientAddressText } from './udp_reconnect_info';
import { onReset } from '../../platform/seam';

const log = new LogHelper();
const TTL = 20;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function usableAddress(address: string): boolean {
  return !address.startsWith('127.') && !address.startsWith('169.254.');
}

/** The app's one UDP endpoint for the gateway protocol. */
export class udpClient {
  /** None until the first successful bind; a closed socket stays here. */
  private static _socket: UdpSocket | null = null;
  private static subscription: (() => void) | null = null;
  private static _running = false;
  /** The next envelope's "seq"; never reset while the app runs. */
  static seq = 0;
  static udpReconnectInfo: UdpReconnectInfo = UdpReconnectInfo.initial();
  /** Raised by every close, so that a bind still under way when it came is undone. */
  private static generation = 0;
  private static opening: { generation: number; promise: Promise<boolean> } | null = null;

  static get running(): boolean {
    return udpClient._running;
  }

  /** Opens the client for `handler`; an open client keeps the handler it was opened with. */
  static async initUdp(handler: UdpReceiveHandler): Promise<boolean> {
    if (udpClient._running) return true;
    const localIp = await udpClient.getLocalIp();
    const settings = gatewaySettings();
    udpClient.udpReconnectInfo = new UdpReconnectInfo(
      handler,
      clientAddressText(localIp),
      settings.localPort,
      settings.gatewayPort,
      settings.broadcastAddress,
    );
    return udpClient.openUdp();
  }

  /** Binds and listens with the current record; a bind under way is shared, not repeated. */
  static openUdp(): Promise<boolean> {
    if (udpClient._running) return Promise.resolve(true);
    const pending = udpClient.opening;
    if (pending !== null && pending.generation === udpClient.generation) return pending.promise;
    const generation = udpClient.generation;
    const promise = udpClient.bindSocket(generation).finally(() => {
      if (udpClient.opening?.promise === promise) udpClient.opening = null;
    });
    udpClient.opening = { generation, promise };
    return promise;
  }

  static closeUdp(): void {
    udpClient.generation += 1;
    udpClient._socket?.close();
    udpClient.subscription?.();
    udpClient.subscription = null;
    udpClient._running = false;
  }

  /** Unicasts one datagram to a gateway; gives the bytes written. */
  static send(data: UdpCommon | JsonMap, address: string): Promise<number> {
    return udpClient.transmit(data, address, address, 'UDP 单播');
  }

  /** Broadcasts one datagram; gives the bytes written. */
  static groupSend(record: UdpCommon): Promise<number> {
    const info = udpClient.udpReconnectInfo;
    return udpClient.transmit(record, info.clientAddress, info.broadcastAddress, 'UDP 组发送');
  }

  /** Closes and reopens the socket while reconnects remain. */
  static async reconnect(): Promise<void> {
    if (!udpClient.udpReconnectInfo.canReconnect()) {
      log.d('upd 超过重连次数');
      G.showTopNotify('upd 超过重连次数');
      return;
    }
    // A reopening already under way brings a fresh socket; closing again would undo it.
    if (udpClient.opening === null) udpClient.closeUdp();
    await udpClient.openUdp();
    G.showTopNotify('重连udp');
  }

  /** The first usable IPv4 address of the first interface that has one. */
  static async getLocalIp(): Promise<string> {
    const interfaces = await platform().udp.networkInterfaces();
    for (const each of interfaces) {
      const address = each.addresses.find(usableAddress);
      if (address !== undefined) {
        console.log(address);
        return address;
      }
    }
    return '127.0.0.1';
  }

  /** The bytes of one datagram; `seq` moves on only when the datagram can be written. */
  static _fillPack(data: UdpCommon | JsonMap, targetIp: string, targetPort: number): Uint8Array {
    const info = udpClient.udpReconnectInfo;
    const envelope = new PackHeadStruct(
      HEAD_FLAG,
      udpClient.seq,
      1,
      info.clientAddress,
      info.localPort,
      targetIp,
      targetPort,
      data instanceof UdpCommon ? data.toJson() : data,
    );
    const { text, bytes } = encodeDatagram(envelope);
    udpClient.seq += 1;
    console.log(`发起udp数据:${text}`);
    return bytes;
  }

  static _filterData(bytes: Uint8Array): PackHeadStruct | null {
    return decodeDatagram(bytes);
  }

  static showSendByteNums(label: string, count: number): void {
    const text = `${label} ${count}`;
    console.log(text);
    if (count === 0) {
      G.showTopNotify(text);
      void udpClient.reconnect();
    }
  }

  /** Back to the state before the first opening (tests). */
  static reset(): void {
    udpClient.closeUdp();
    udpClient._socket = null;
    udpClient.opening = null;
    udpClient.seq = 0;
    udpClient.udpReconnectInfo = UdpReconnectInfo.initial();
  }

  private static async bindSocket(generation: number): Promise<boolean> {
    const info = udpClient.udpReconnectInfo;
    const socket = platform().udp.createSocket();
    try {
      await socket.bind({
        port: info.localPort,
        address: gatewaySettings().bindAddress,
        reuseAddr: true,
      });
      socket.setTtl(TTL);
      socket.setMulticastLoopback(false);
      socket.setBroadcast(true);
    } catch (error) {
      socket.close();
      if (generation === udpClient.generation) udpClient.closeUdp();
      console.log(errorText(error));
      return false;
    }
    if (generation !== udpClient.generation) {
      socket.close();
      return false;
    }
    udpClient._socket = socket;
    udpClient.subscription = socket.onMessage((datagram) => udpClient._recv(datagram));
    udpClient._running = true;
    return true;
  }

  /** Hands the datagram to the socket at once, so sends go out in the order they were made. */
  private static async transmit(
    data: UdpCommon | JsonMap,
    targetIp: string,
    destination: string,
    label: string,
  ): Promise<number> {
    const socket = udpClient._socket;
    if (socket === null) throw new Error('未打开UDP客户端');
    const port = udpClient.udpReconnectInfo.gatewayPort;
    let bytes: Uint8Array;
    try {
      bytes = udpClient._fillPack(data, targetIp, port);
    } catch (error) {
      if (!(error instanceof Latin1Error) && !(error instanceof JsonWriteError)) throw error;
      console.log(`udp数据无法发送: ${error.message}`);
      return 0;
    }
    const written = await socket.send(bytes, port, destination);
    udpClient.showSendByteNums(label, written);
    return written;
  }

  private static _recv(datagram: UdpDatagram): void {
    try {
      const envelope = udpClient._filterData(datagram.bytes);
      const handler = udpClient.udpReconnectInfo.handler;
      if (envelope !== null && handler !== null) {
        handler(envelope, { address: datagram.address, port: datagram.port });
      }
    } catch (error) {
      console.log(errorText(error));
    }
  }
}

onReset('udpClient', () => udpClient.reset());
