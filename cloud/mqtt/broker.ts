// The stand-in's MQTT broker: aedes behind a TCP listener (phones, Node) and a WebSocket
// listener on the HTTP server's "/mqtt" (the browser). A client signs in with the account
// that "mqtt/properties" gave its person, subscribes only its own topic and the topics of
// its homes, and publishes nothing but its will.
import type { IncomingMessage } from 'node:http';
import { type AddressInfo, type Server, type Socket, createServer } from 'node:net';
import type { Duplex } from 'node:stream';
import { timingSafeEqual } from 'node:crypto';

import Aedes, { type AuthenticateError, type Client } from 'aedes';
import { type WebSocket, WebSocketServer, createWebSocketStream } from 'ws';

/** Who may sign in to the broker and what they may subscribe. */
export interface BrokerAccess {
  /** The broker password of the person `userName` names, or null for nobody. */
  passwordOf(userName: string): string | null;
  /** Whether the person may subscribe the topic filter. */
  maySubscribe(userName: string, topic: string): boolean;
}

/** The topic a client's will goes to; nothing else may be published by clients. */
const WILL_TOPIC = 'willtopic';
/** CONNACK return code: bad user name or password. */
const BAD_CREDENTIALS = 4;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The byte stream of one WebSocket client. The packet writer sends a packet in several pieces
 * (header, topic, payload); left alone, each would go as a WebSocket message of its own, five
 * per publish, where brokers send a packet in one. The pieces written together are cut at
 * packet ends, one message per packet.
 */
export function wholePacketStream(client: WebSocket): Duplex {
  const stream = createWebSocketStream(client);
  const writable = stream as Duplex & {
    _writev: (chunks: { chunk: Buffer }[], done: (error?: Error | null) => void) => void;
  };
  writable._writev = (chunks, done) => {
    const bytes = Buffer.concat(chunks.map((c) => c.chunk));
    const packets = packetEnds(bytes);
    let start = 0;
    let left = packets.length;
    let failed: Error | null = null;
    for (const end of packets) {
      client.send(bytes.subarray(start, end), (error) => {
        failed ??= error ?? null;
        if (--left === 0) done(failed);
      });
      start = end;
    }
    if (packets.length === 0) done();
  };
  return stream;
}

/** Where each packet in `bytes` ends; what follows the last whole one goes as one more piece. */
export function packetEnds(bytes: Uint8Array): number[] {
  const ends: number[] = [];
  let at = 0;
  while (at < bytes.length) {
    // A fixed header: the type byte, then the remaining length, 7 bits a byte.
    let length = 0;
    let shift = 0;
    let i = at + 1;
    for (; i < bytes.length; i++) {
      length += (bytes[i]! & 0x7f) * 2 ** shift;
      shift += 7;
      if ((bytes[i]! & 0x80) === 0) break;
    }
    const end = i + 1 + length;
    if (i >= bytes.length || end > bytes.length) {
      ends.push(bytes.length);
      break;
    }
    ends.push(end);
    at = end;
  }
  return ends;
}

export class CloudBroker {
  private readonly sockets = new Set<Socket | Duplex>();
  // By client object: a client taking over an id must not inherit or lose another's sign-in.
  private readonly users = new WeakMap<Client, string>();

  private constructor(
    private readonly aedes: Aedes,
    private readonly tcp: Server,
    private readonly ws: WebSocketServer,
    readonly port: number,
    private readonly onSubscribed: (user: string, topic: string) => void,
  ) {}

  static async start(
    access: BrokerAccess,
    host: string,
    port: number,
    log: (line: string) => void,
    /** Told of every subscription granted. */
    onSubscribed: (user: string, topic: string) => void = () => undefined,
  ): Promise<CloudBroker> {
    const aedes = new Aedes();
    const tcp = createServer(aedes.handle);
    await new Promise<void>((resolve, reject) => {
      tcp.once('error', reject);
      tcp.listen(port, host, () => {
        tcp.off('error', reject);
        resolve();
      });
    });
    const ws = new WebSocketServer({ noServer: true });
    const address = tcp.address() as AddressInfo;
    const broker = new CloudBroker(aedes, tcp, ws, address.port, onSubscribed);
    broker.install(access, log);
    return broker;
  }

  /** Takes an HTTP upgrade on "/mqtt" as a WebSocket client of the broker. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    this.ws.handleUpgrade(request, socket, head, (client) => {
      const stream = wholePacketStream(client);
      stream.on('error', () => client.terminate());
      this.aedes.handle(stream, request);
    });
  }

  /** Publishes a JSON payload at QoS 0, not retained. */
  publish(topic: string, payload: unknown): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.aedes.publish(
        {
          cmd: 'publish',
          topic,
          payload: Buffer.from(JSON.stringify(payload), 'utf8'),
          qos: 0,
          retain: false,
          dup: false,
        },
        (error) => (error ? reject(error) : resolve()),
      );
    });
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    for (const client of this.ws.clients) client.terminate();
    await new Promise<void>((resolve) => this.ws.close(() => resolve()));
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
    await new Promise<void>((resolve) => this.tcp.close(() => resolve()));
  }

  private install(access: BrokerAccess, log: (line: string) => void): void {
    this.tcp.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    this.aedes.authenticate = (client, username, password, done) => {
      const expected = username ? access.passwordOf(username) : null;
      const given = password ? password.toString('utf8') : '';
      if (username && expected !== null && sameText(given, expected)) {
        this.users.set(client, username);
        done(null, true);
        return;
      }
      log(`MQTT: 拒绝连接 ${client.id} (用户名或密码错误)`);
      const error = new Error('bad user name or password') as AuthenticateError;
      error.returnCode = BAD_CREDENTIALS;
      done(error, null);
    };
    this.aedes.authorizeSubscribe = (client: Client, subscription, done) => {
      const user = this.users.get(client);
      if (user !== undefined && access.maySubscribe(user, subscription.topic)) {
        done(null, subscription);
        this.onSubscribed(user, subscription.topic);
        return;
      }
      log(`MQTT: 拒绝订阅 ${subscription.topic}`);
      done(null, null);
    };
    this.aedes.authorizePublish = (_client, packet, done) => {
      done(packet.topic === WILL_TOPIC ? null : new Error('clients do not publish'));
    };
  }
}
