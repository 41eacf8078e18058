// The vendor's server as tests see it: a real HTTP server on 127.0.0.1 that decrypts the
// envelope's data with the test key, checks its signature, records every request and
// answers per path as the test says. Its crypto is node:crypto, independent of the app's.
import { createDecipheriv, createHash } from 'node:crypto';
import {
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
  createServer,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FormData as NodeFormData } from 'undici-types';

export const TEST_REQUEST_KEY = '0123456789ABCDEF0123456789ABCDEF';
export const TEST_SIGN_SUFFIX = '#@!';

export interface RecordedRequest {
  /** Path without the leading "/", e.g. "user/login". */
  path: string;
  /** The query parameters of the URL. */
  query: URLSearchParams;
  method: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The envelope as sent, or null when the body is not JSON (uploads). */
  envelope: Record<string, unknown> | null;
  /** The envelope's keys in the order they were written. */
  keyOrder: string[];
  /** The decrypted data text, exactly as encrypted by the app. */
  dataText: string | null;
  /** The decrypted data, parsed. */
  data: Record<string, unknown> | null;
  signOk: boolean;
}

export interface Reply {
  status?: number;
  /** Written as JSON. */
  json?: unknown;
  /** Written as it is, instead of `json`. */
  raw?: string;
  /** Never answers; the connection stays open until the client gives up. */
  hang?: boolean;
  /** Status 200 and the headers at once; the test writes the body piece by piece. */
  trickle?: TrickledAnswer;
}

/** An answer body the test writes piece by piece, chunked, after the headers went out. */
export class TrickledAnswer {
  private res: ServerResponse | null = null;
  private readonly waiting: (() => void)[] = [];

  attach(res: ServerResponse): void {
    this.res = res;
    for (const wake of this.waiting.splice(0)) wake();
  }

  /** Resolves once the request has come and the headers are out. */
  started(): Promise<void> {
    if (this.res !== null) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Resolves once the piece is handed to the connection. */
  write(text: string): Promise<void> {
    const res = this.out();
    return new Promise((resolve, reject) =>
      res.write(text, (error) => (error ? reject(error) : resolve())),
    );
  }

  end(): void {
    this.out().end();
  }

  private out(): ServerResponse {
    if (this.res === null) throw new Error('the request has not come yet');
    return this.res;
  }
}

export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly responders = new Map<string, Responder>();
  private readonly waiters: (() => void)[] = [];
  private readonly hanging = new Set<ServerResponse>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
    private readonly key: string,
    private readonly suffix: string,
  ) {}

  static async start(options: { key?: string; suffix?: string } = {}): Promise<FakeServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    const fake = new FakeServer(
      server,
      port,
      options.key ?? TEST_REQUEST_KEY,
      options.suffix ?? TEST_SIGN_SUFFIX,
    );
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        void fake.handle(
          req.method ?? 'GET',
          req.url ?? '/',
          req.headers,
          Buffer.concat(chunks),
          res,
        );
      });
    });
    return fake;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** Answers `path` with a JSON body (status 200), or through a responder. */
  answer(path: string, reply: unknown | Responder): this {
    this.responders.set(
      path,
      typeof reply === 'function' ? (reply as Responder) : () => ({ json: reply }),
    );
    return this;
  }

  /** Answers `path` with a full reply (status, raw body, or never). */
  reply(path: string, reply: Reply): this {
    this.responders.set(path, () => reply);
    return this;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The paths in the order they arrived. */
  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  /** Resolves once `count` requests to `path` have arrived. */
  async waitFor(path: string, count = 1, timeoutMs = 3000): Promise<RecordedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.requestsTo(path).length < count) {
      if (Date.now() > deadline) {
        throw new Error(
          `waited for ${count} request(s) to ${path}; saw: ${this.paths().join(', ')}`,
        );
      }
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 20);
      });
    }
    return this.requestsTo(path);
  }

  clear(): void {
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(
    method: string,
    url: string,
    headers: IncomingHttpHeaders,
    body: Buffer,
    res: ServerResponse,
  ): Promise<void> {
    const [path = '', query = ''] = url.replace(/^\//, '').split('?');
    const record = this.decode(method, path, headers, body);
    record.query = new URLSearchParams(query);
    this.requests.push(record);
    for (const wake of this.waiters.splice(0)) wake();
    const responder = this.responders.get(record.path);
    if (!responder) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":"no answer set"}');
      return;
    }
    const reply = await responder(record);
    if (reply.hang) {
      this.hanging.add(res);
      return;
    }
    if (reply.trickle) {
      this.hanging.add(res);
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.flushHeaders();
      reply.trickle.attach(res);
      return;
    }
    const text = reply.raw ?? JSON.stringify(reply.json ?? null);
    res
      .writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' })
      .end(text);
  }

  private decode(
    method: string,
    path: string,
    headers: IncomingHttpHeaders,
    body: Buffer,
  ): RecordedRequest {
    const record: RecordedRequest = {
      path,
      query: new URLSearchParams(),
      method,
      headers,
      body,
      envelope: null,
      keyOrder: [],
      dataText: null,
      data: null,
      signOk: false,
    };
    if (!String(headers['content-type'] ?? '').startsWith('application/json')) return record;
    try {
      const envelope = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
      record.envelope = envelope;
      record.keyOrder = Object.keys(envelope);
      const encData = String(envelope.encData);
      const decipher = createDecipheriv('aes-256-ecb', Buffer.from(this.key, 'ascii'), null);
      record.dataText = Buffer.concat([
        decipher.update(Buffer.from(encData, 'base64')),
        decipher.final(),
      ]).toString('utf8');
      record.data = JSON.parse(record.dataText) as Record<string, unknown>;
      const signed =
        String(envelope.token ?? '') +
        String(envelope.reqTime) +
        encData +
        String(envelope.uuid) +
        String(envelope.version) +
        this.suffix;
      record.signOk = createHash('md5').update(signed, 'utf8').digest('hex') === envelope.sign;
    } catch {
      // Left undecoded; the test sees null data and a failed signature.
    }
    return record;
  }
}

/** The multipart form of a request (an upload), parsed by the platform's own parser. */
export async function multipartOf(request: RecordedRequest): Promise<NodeFormData> {
  const contentType = String(request.headers['content-type'] ?? '');
  if (!contentType.startsWith('multipart/form-data')) {
    throw new Error(`not a multipart request: ${contentType}`);
  }
  const response = new Response(new Uint8Array(request.body), {
    headers: { 'content-type': contentType },
  });
  // Node's own FormData; the React Native typing of the global one lacks its readers.
  return (await response.formData()) as unknown as NodeFormData;
}
