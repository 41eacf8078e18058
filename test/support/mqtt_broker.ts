// The MQTT broker as tests see it: aedes on 127.0.0.1 with a port from the OS. It records
// every CONNECT and SUBSCRIBE, answers CONNECT as the test says, and publishes on request.
// `listenWebSocket()` adds a WebSocket listener (path "/mqtt"), as a browser reaches it.
import { type Server as HttpServer, createServer as createHttpServer } from 'node:http';
import { type AddressInfo, type Server, type Socket, createServer } from 'node:net';

import Aedes, { type AuthenticateError, type Client } from 'aedes';
import { WebSocketServer } from 'ws';

import { wholePacketStream } from '../../cloud/mqtt/broker';

export interface ConnectRecord {
  clientId: string;
  username: string | null;
  password: string | null;
  keepalive: number;
  clean: boolean;
  protocolId: string;
  protocolVersion: number;
  will: { topic: string; payload: string; qos: number; retain: boolean } | null;
}

export interface SubscribeRecord {
  clientId: string;
  topic: string;
  qos: number;
}

/** The CONNACK the broker gives: 0 accepts, 2 to 5 refuse with that return code. */
export type Authenticator = (connect: ConnectRecord) => number;

export class TestBroker {
  readonly connects: ConnectRecord[] = [];
  readonly subscribes: SubscribeRecord[] = [];
  readonly unsubscribes: { clientId: string; topic: string }[] = [];
  private authenticator: Authenticator = () => 0;
  private refused: (topic: string) => boolean = () => false;
  private readonly sockets = new Set<Socket>();
  private webSocket: { http: HttpServer; wss: WebSocketServer } | null = null;

  private constructor(
    private readonly aedes: Aedes,
    private readonly server: Server,
    readonly port: number,
  ) {}

  /** On a port from the OS, or on `port` (a broker started again where the app knows it). */
  static async start(port = 0): Promise<TestBroker> {
    const aedes = new Aedes();
    const server = createServer(aedes.handle);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    const broker = new TestBroker(aedes, server, (server.address() as AddressInfo).port);
    broker.install();
    return broker;
  }

  readonly host = '127.0.0.1';

  /** Decides the answer to every later CONNECT. */
  authenticate(authenticator: Authenticator): this {
    this.authenticator = authenticator;
    return this;
  }

  /** Answers the SUBSCRIBE of matching topics with the failure code 128 (still recorded). */
  refuseSubscriptions(refused: (topic: string) => boolean): this {
    this.refused = refused;
    return this;
  }

  /** Publishes to every matching subscriber (QoS 0, not retained). */
  publish(topic: string, payload: string | Uint8Array): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.aedes.publish(
        {
          cmd: 'publish',
          topic,
          payload:
            typeof payload === 'string' ? Buffer.from(payload, 'utf8') : Buffer.from(payload),
          qos: 0,
          retain: false,
          dup: false,
        },
        (error) => (error ? reject(error) : resolve()),
      );
    });
  }

  /** Cuts every client's connection from the broker's side. */
  dropClients(): void {
    for (const socket of this.sockets) socket.destroy();
    for (const client of this.webSocket?.wss.clients ?? []) client.terminate();
  }

  /** Serves MQTT over WebSocket too, on a port of its own; gives the address to connect to. */
  async listenWebSocket(): Promise<string> {
    if (!this.webSocket) {
      const http = createHttpServer();
      const wss = new WebSocketServer({ server: http, path: '/mqtt' });
      wss.on('connection', (socket) => this.aedes.handle(wholePacketStream(socket)));
      await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
      this.webSocket = { http, wss };
    }
    return `ws://127.0.0.1:${(this.webSocket.http.address() as AddressInfo).port}/mqtt`;
  }

  topics(): string[] {
    return this.subscribes.map((s) => s.topic);
  }

  /** Resolves once `check` holds, polling the records as they arrive. */
  async waitUntil(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!check()) {
      if (Date.now() > deadline) {
        throw new Error(
          `waited for ${what}; connects: ${this.connects.length}, subscribed: ${this.topics().join(', ')}`,
        );
      }
      await new Promise<void>((resolve) => setTimeout(resolve, 5));
    }
  }

  waitForConnects(count: number): Promise<void> {
    return this.waitUntil(() => this.connects.length >= count, `${count} CONNECT(s)`);
  }

  waitForSubscribes(count: number): Promise<void> {
    return this.waitUntil(() => this.subscribes.length >= count, `${count} subscription(s)`);
  }

  async close(): Promise<void> {
    this.dropClients();
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    if (this.webSocket) {
      const { http, wss } = this.webSocket;
      this.webSocket = null;
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    }
  }

  private install(): void {
    this.server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    this.aedes.preConnect = (_client, packet, done) => {
      this.connects.push({
        clientId: packet.clientId,
        username: packet.username ?? null,
        password: packet.password ? packet.password.toString('utf8') : null,
        keepalive: packet.keepalive ?? 0,
        clean: packet.clean ?? false,
        protocolId: packet.protocolId ?? '',
        protocolVersion: packet.protocolVersion ?? 0,
        will: packet.will
          ? {
              topic: packet.will.topic,
              payload: Buffer.from(packet.will.payload).toString('utf8'),
              qos: packet.will.qos ?? 0,
              retain: packet.will.retain ?? false,
            }
          : null,
      });
      done(null, true);
    };
    this.aedes.authenticate = (client, _username, _password, done) => {
      const record = [...this.connects].reverse().find((c) => c.clientId === client.id);
      const code = record ? this.authenticator(record) : 0;
      if (code === 0) {
        done(null, true);
        return;
      }
      const error = new Error(`refused with ${code}`) as AuthenticateError;
      error.returnCode = code;
      done(error, null);
    };
    this.aedes.authorizeSubscribe = (client: Client, subscription, done) => {
      this.subscribes.push({
        clientId: client.id,
        topic: subscription.topic,
        qos: subscription.qos,
      });
      done(null, this.refused(subscription.topic) ? null : subscription);
    };
    this.aedes.on('unsubscribe', (topics: string[], client: Client) => {
      for (const topic of topics) this.unsubscribes.push({ clientId: client.id, topic });
    });
  }
}
