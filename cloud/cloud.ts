// The stand-in of the vendor's cloud: the API (every request's envelope checked), the web
// export from the same origin, the MQTT broker over TCP and WebSocket, and the world file.
import { randomInt } from 'node:crypto';
import { rmSync } from 'node:fs';
import {
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
  createServer,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import webIsolation from '../scripts/web_isolation.cjs';

import { CODE_OK, type Answer, Refusal } from './api/answer';
import { type CloudServices, Ctx, type IssuedCode, tokenFailure } from './api/context';
import { ROUTES } from './api/routes';
import { endStoppedUpgrades } from './api/upgrade';
import {
  DEFAULT_HOST,
  DEFAULT_MQTT_PORT,
  DEFAULT_PORT,
  DEMO_REQUEST_KEY,
  DEMO_SIGN_SUFFIX,
} from './demo_settings';
import { EnvelopeError, type EnvelopeKeys, openEnvelope } from './http/envelope';
import { StaticFiles } from './http/static_files';
import { readUpload } from './http/upload';
import { CloudBroker } from './mqtt/broker';
import { brokerAccess, homeTopic, personTopic } from './mqtt/topics';
import { isRecord } from './api/input';
import { weatherAnswer } from './api/weather';
import { parseTargetId } from './world/devices';
import { type LargeHomeSpec, seedWorld } from './world/seed';
import type { Json, JsonRecord } from './world/store';
import { WorldStore } from './world/store';

const REPO = resolve(__dirname, '..');
export const DEFAULT_WORLD_FILE = join(REPO, '.cloud', 'world.sqlite');
export const DEFAULT_DIST = join(REPO, 'dist');

export interface CloudOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The broker's TCP port; 0 picks a free one. */
  mqttPort?: number;
  /** The broker host given to apps; by default the host they reached the API through. */
  mqttHost?: string;
  /**
   * The SQLite file that holds the world; DEFAULT_WORLD_FILE when left out, so a run without this
   * option continues the previous world.
   */
  worldFile?: string;
  /** Starts from a fresh world. */
  reset?: boolean;
  /** A fresh world's demo account gets this large home as its first. */
  largeHome?: LargeHomeSpec;
  /** The web export to serve; null serves none. */
  distDir?: string | null;
  /**
   * Must be 32 printable ASCII characters, and the app has to use the same key and suffix or each
   * of its envelopes is refused.
   */
  requestKey?: string;
  signSuffix?: string;
  /**
   * How long a token lives; seven days by default.
   */
  tokenTtlMs?: number;
  /**
   * The pause before each progress step of a firmware upgrade. With the default of 1000 ms the
   * five steps take about five seconds.
   */
  upgradeStepMs?: number;
  /** Where the stand-in's lines go (default: the console). */
  log?: (line: string) => void;
  /** Logs every API request with its answer. */
  verbose?: boolean;
  /** Where the codes, requests and publications are recorded (a new one by default). */
  journal?: Journal;
}

/** What the stand-in did, for tests to read. */
export interface Journal {
  /**
   * Codes and publications are added once the transaction that made them has committed, so those
   * of a request that threw do not appear. Requests are added before they are answered, refused
   * ones included.
   */
  codes: IssuedCode[];
  requests: RequestRecord[];
  published: PublishedMessage[];
  /** The subscriptions the broker granted, by broker user name. */
  subscriptions: SubscriptionRecord[];
}

export interface SubscriptionRecord {
  user: string;
  topic: string;
}

export interface RequestRecord {
  method: string;
  path: string;
  /** HTTP status of the answer. */
  status: number;
  /**
   * Null for an upload, for a request refused before its token was read, and for a token that
   * belongs to nobody.
   */
  personId: string | null;
  homeId: number | null;
  /** The decrypted data (the envelope's), null for uploads and refused envelopes. */
  data: JsonRecord | null;
  /**
   * Null until the answer is given, and afterwards if the answer carries no numeric code.
   */
  code: number | null;
  msg: string | null;
}

export interface PublishedMessage {
  topic: string;
  payload: JsonRecord;
}

export interface RunningCloud {
  /** "http://host:port/" */
  url: string;
  host: string;
  /**
   * The port really bound, which matters when 0 was asked for.
   */
  port: number;
  mqttPort: number;
  /** The broker over WebSocket, on the HTTP port. */
  wsUrl: string;
  /**
   * The live store the API works on, not a copy: a change made here shows in the next request.
   */
  world: WorldStore;
  /**
   * This list and the three below are the journal's own arrays and keep growing while the cloud
   * runs.
   */
  codes: IssuedCode[];
  requests: RequestRecord[];
  published: PublishedMessage[];
  subscriptions: SubscriptionRecord[];
  /** Whether a web export is being served. */
  servesApp: boolean;
  /**
   * A device changing by itself (a key pressed on the wall): its stored state takes the
   * values, and its report goes out on its home's topic. False for a device that is not there.
   */
  reportDevice(targetId: string, properties: JsonRecord): boolean;
  /**
   * Ends timers, broker, server and store in that order; a further call does nothing.
   */
  stop(): Promise<void>;
}

const ISOLATION: OutgoingHttpHeaders = { ...webIsolation.isolationHeaders };

/** A refused envelope gets the map the app's client makes of any failed request. */
const FAILURE_BODY = { code: -444, msg: '连接失败,请检查网络状况' };
/**
 * Readable names for the log line of an issued code; a purpose that is not listed is logged as it
 * is.
 */
const CODE_PURPOSES: Record<string, string> = {
  'mobile-2': '手机号注册',
  'mobile-3': '手机号找回密码',
  email: '邮箱注册或找回密码',
};
/** The first segments of the API's paths: such paths never get the web app. */
const API_SEGMENTS = new Set(Object.keys(ROUTES).map((path) => path.split('/')[0]!));
// Uploads are answered ahead of the route table, so their segment is added by hand; a GET of
// file/upload then gets a JSON refusal and not the web app.
API_SEGMENTS.add('file');
/**
 * 12 MiB, or 12,582,912 bytes, counted over the whole body.
 */
const MAX_BODY = 12 * 1024 * 1024;

/**
 * Brings the parts up in the order they depend on each other: key check, world file, broker, HTTP
 * server. Each request or timer job then runs in one store transaction, and whatever it wants to
 * send or schedule waits in a queue until that transaction has committed.
 */
export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const host = options.host ?? DEFAULT_HOST;
  const log = options.log ?? ((line: string) => console.log(`[cloud] ${line}`));
  const keys: EnvelopeKeys = {
    requestKey: options.requestKey ?? DEMO_REQUEST_KEY,
    signSuffix: options.signSuffix ?? DEMO_SIGN_SUFFIX,
  };
  // Checked before anything is deleted or opened, so a bad key leaves the world file untouched
  // even with reset.
  if (
    Buffer.byteLength(keys.requestKey, 'ascii') !== 32 ||
    !/^[\x20-\x7e]{32}$/.test(keys.requestKey)
  ) {
    throw new Error('the request key must be 32 ASCII characters');
  }
  const worldFile = options.worldFile ?? DEFAULT_WORLD_FILE;
  if (options.reset) {
    // SQLite keeps its write-ahead log and shared memory in companion files; left behind, they
    // would not belong to the new database. Missing files are ignored through force, and this must
    // happen before the store opens the file.
    for (const suffix of ['', '-wal', '-shm']) rmSync(worldFile + suffix, { force: true });
  }
  const store = new WorldStore(worldFile);
  seedWorld(store, options.largeHome);
  // Runs before the server listens, so it cannot end an upgrade started in this run. A state of 35
  // left from an earlier run becomes -9, while a finished 100 stays.
  const ended = endStoppedUpgrades(store);
  if (ended > 0) log(`上次运行中断的固件升级已结束为失败: ${ended}个`);

  // A caller's journal is filled in place, so several runs can record into the same lists.
  const journal: Journal = options.journal ?? {
    codes: [],
    requests: [],
    published: [],
    subscriptions: [],
  };
  const { codes, requests, published, subscriptions } = journal;
  // Timers that have not fired yet, kept so that stop can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  let stopped = false;

  // Changes made by a request go out only once its transaction has committed.
  let pending: (() => void)[] | null = null;
  // Queues the work while a transaction is open, which a non-null pending marks, and runs it at
  // once otherwise.
  const afterCommit = (work: () => void) => {
    if (pending !== null) pending.push(work);
    else work();
  };

  // The services below are built before the broker exists, so they read this variable when called
  // and not when defined.
  let broker: CloudBroker | null = null;
  const publish = (topic: string, payload: JsonRecord) =>
    afterCommit(() => {
      // Recorded before it is sent, so the journal holds a message even when the broker rejects
      // it. Such a failure is logged and does not reach the request that published.
      published.push({ topic, payload });
      broker
        ?.publish(topic, payload)
        .catch((error: unknown) => log(`MQTT 发布失败: ${String(error)}`));
    });

  let brokerPort = 0;
  const services: CloudServices = {
    store,
    tokenTtlMs: options.tokenTtlMs ?? 7 * 24 * 3600 * 1000,
    upgradeStepMs: options.upgradeStepMs ?? 1000,
    log,
    // The code is stored inside the caller's transaction, but journal and log get it only after
    // the commit. The upper bound of randomInt is exclusive and short numbers are padded: 42
    // becomes "000042".
    issueCode(target, purpose) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      store.putCode(target, purpose, code);
      afterCommit(() => {
        codes.push({ target, purpose, code });
        log(`验证码 ${code} → ${target} (${CODE_PURPOSES[purpose] ?? purpose})`);
      });
      return code;
    },
    publishHome: (homeId, key, payload) => publish(homeTopic(homeId, key), payload),
    publishPerson: (personId, key, payload) => publish(personTopic(personId, key), payload),
    later(ms, work) {
      // The timer starts after the commit, so a request that throws leaves no job behind. A job
      // that calls later again, as each upgrade step does, has its own changes committed before
      // the next wait begins. Both checks of stopped keep work away from a store that is being
      // closed.
      afterCommit(() => {
        if (stopped) return;
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!stopped) runJob(work);
        }, ms);
        timers.add(timer);
      });
    },
    // Read when an app asks, by which time brokerPort holds the real port. An app that reached the
    // API by a LAN address is given that same address for MQTT.
    brokerFor: (reached) => ({ ip: options.mqttHost ?? reached, port: brokerPort }),
  };

  /** Runs a piece of work in one transaction and sends what it published once committed. */
  function inTransaction<T>(work: () => T): T {
    // One queue serves one transaction, so calls must not be nested, and the work must be
    // synchronous: anything it did after an await would find pending already null.
    pending = [];
    // Stays empty unless the transaction returns, so after an exception the finally block sends
    // nothing.
    let done: (() => void)[] = [];
    try {
      const result = store.transaction(work);
      done = pending;
      return result;
    } finally {
      // Closed before the steps run, so that work a step itself hands to afterCommit runs at once
      // and does not land in a finished queue.
      pending = null;
      for (const step of done) step();
    }
  }

  function runJob(work: () => void): void {
    // No request waits for a background job, so its error ends in the log; thrown out of a timer
    // it would bring the process down.
    try {
      inTransaction(work);
    } catch (error) {
      log(`后台任务失败: ${(error as Error).stack ?? String(error)}`);
    }
  }

  // The broker comes up before the HTTP server, so every request that asks for the broker's
  // address finds a bound port.
  broker = await CloudBroker.start(
    brokerAccess(store),
    host,
    options.mqttPort ?? DEFAULT_MQTT_PORT,
    log,
    (user, topic) => subscriptions.push({ user, topic }),
  );
  brokerPort = broker.port;
  // Undefined means the default folder and null means no export at all, which is why this is not
  // written with ??, as that would treat both alike.
  const files = new StaticFiles(options.distDir === undefined ? DEFAULT_DIST : options.distDir);

  /** A request's record, kept from its arrival; its answer fills it in. */
  const recordRequest = (method: string, path: string): RequestRecord => {
    // Pushed first and filled in later through the same object, so the journal keeps the order in
    // which requests came to be handled, whatever their outcome.
    const record: RequestRecord = {
      method,
      path,
      status: 200,
      personId: null,
      homeId: null,
      data: null,
      code: null,
      msg: null,
    };
    requests.push(record);
    return record;
  };

  // Checks run from the outside in: path, method, envelope, token, then the route's handler. The
  // first that fails gives the answer, and the record holds as much as was known by then.
  const answerApi = (method: string, path: string, body: Buffer, req: IncomingMessage) => {
    const route = ROUTES[path];
    const record = recordRequest(method, path);
    const reply = (status: number, json: object): [number, object] => {
      record.status = status;
      const answer = json as Partial<Answer>;
      record.code = typeof answer.code === 'number' ? answer.code : null;
      record.msg = typeof answer.msg === 'string' ? answer.msg : null;
      if (options.verbose) {
        log(`${method} ${path} → ${status} ${String(record.code)} ${String(record.msg)}`);
      }
      return [status, json];
    };
    if (route === undefined) return reply(404, { code: 404, msg: `接口不存在: ${path}` });
    if (route.method !== method)
      return reply(405, { code: 405, msg: `接口${path}只接受${route.method}` });
    let envelope;
    try {
      envelope = openEnvelope(body, keys);
    } catch (error) {
      // Only a refused envelope becomes a 400; any other error goes up to the server's catch and
      // is answered with 500.
      if (!(error instanceof EnvelopeError)) throw error;
      log(`拒绝 ${path}: ${error.message}`);
      return reply(400, FAILURE_BODY);
    }
    // Filled in before the token is judged, so the journal shows the data of requests that fail
    // there too.
    record.data = envelope.data;
    record.homeId = envelope.homeId;
    const personId = envelope.token === '' ? null : store.tokenPerson(envelope.token);
    record.personId = personId;
    // Open routes, such as sign-in, go on with a null person; the others stop here with HTTP 200
    // and the token failure in the body.
    if (personId === null && route.open !== true) return reply(200, tokenFailure());
    // The Host header tells how the app reached this machine. The fallback uses port, which is
    // declared further down and set before the first request is handled.
    const ctx = new Ctx(
      services,
      envelope,
      personId,
      req.headers.host ?? `${host}:${String(port)}`,
    );
    // A thrown Refusal drops the queued publications and timers and still reaches the app as an
    // ordinary answer with status 200. A handler that returns a refusing answer instead goes
    // through the normal commit, so it should refuse before it writes.
    try {
      return reply(
        200,
        inTransaction(() => route.handle(ctx)),
      );
    } catch (error) {
      if (error instanceof Refusal) return reply(200, error.answer);
      log(`处理 ${path} 出错: ${(error as Error).stack ?? String(error)}`);
      return reply(500, { code: 500, msg: '服务器内部错误' });
    }
  };

  const answerUpload = async (body: Buffer, req: IncomingMessage): Promise<[number, object]> => {
    const record = recordRequest('POST', 'file/upload');
    const upload = await readUpload(req.headers, body);
    // readUpload gives a string, the reason, when it refuses and an object when it accepts. Both
    // outcomes travel with HTTP status 200 and differ in their code.
    const answer: Answer =
      typeof upload === 'string'
        ? { code: 400, msg: upload }
        : (() => {
            store.putFile(upload.name, upload.type, upload.bytes);
            const reached = req.headers.host ?? `${host}:${String(port)}`;
            return {
              code: CODE_OK,
              msg: '上传成功',
              data: `http://${reached}/uploads/${upload.name}`,
            };
          })();
    record.code = answer.code;
    record.msg = answer.msg;
    return [200, answer];
  };

  const send = (
    res: ServerResponse,
    status: number,
    type: string,
    body: Buffer | string,
    extra: OutgoingHttpHeaders = {},
  ) => {
    // The extra headers are spread last, so they win over the isolation headers and the content
    // type.
    res.writeHead(status, { ...ISOLATION, 'Content-Type': type, ...extra }).end(body);
  };
  const sendJson = (res: ServerResponse, [status, json]: [number, object]) =>
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(json));

  const handle = async (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    const method = req.method ?? 'GET';
    const urlPath = (req.url ?? '/').split('?')[0]!;
    // Route keys have no leading slash, so "/home/all" is looked up as "home/all".
    const path = urlPath.replace(/^\/+/, '');
    const segment = path.split('/')[0]!;
    // Has to precede the general POST branch, which would try to open the multipart body as an
    // envelope.
    if (method === 'POST' && path === 'file/upload') {
      sendJson(res, await answerUpload(body, req));
      return;
    }
    if (method === 'POST' || method === 'PUT' || method === 'DELETE') {
      sendJson(res, answerApi(method, path, body, req));
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendJson(res, [405, { code: 405, msg: '不支持的请求方法' }]);
      return;
    }
    if (path === 'weather_mini') {
      // The base address only makes the relative URL parseable; nothing is fetched from it.
      const city = new URL(req.url ?? '/', 'http://stand-in').searchParams.get('city') ?? '';
      // The date comes from the store's clock, so the forecast follows the same time as the world.
      sendJson(res, [200, weatherAnswer(city, new Date(store.now()))]);
      return;
    }
    if (segment === 'uploads') {
      const stored = store.file(path.slice('uploads/'.length));
      if (stored === null) {
        send(res, 404, 'text/plain; charset=utf-8', 'not found');
        return;
      }
      // Pictures may be embedded by pages of another origin, which the isolation headers would
      // otherwise keep from loading them.
      send(res, 200, stored.type, stored.bytes, {
        'Cross-Origin-Resource-Policy': 'cross-origin',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'max-age=86400',
      });
      return;
    }
    // Must come before the file lookup, which answers unknown paths with index.html. WebSocket
    // connections to /mqtt arrive through the upgrade event below, so a plain GET there is refused
    // too.
    if (API_SEGMENTS.has(segment) || segment === 'mqtt') {
      sendJson(res, [405, { code: 405, msg: `接口${path}不接受${method}` }]);
      return;
    }
    const file = files.lookup(urlPath);
    if (file === null) {
      send(
        res,
        503,
        'text/plain; charset=utf-8',
        '没有可提供的网页版本: 先运行 npm run demo (它会导出网页版本), 或用 --dist 指定导出目录。\n',
      );
      return;
    }
    // HEAD gets the headers without the content. HTML is revalidated on each load, so a new export
    // shows up at once, while other files may be reused for an hour.
    send(res, 200, file.type, method === 'HEAD' ? '' : file.body, {
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': file.type.startsWith('text/html') ? 'no-cache' : 'max-age=3600',
    });
  };

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Measured as the chunks arrive, so an oversized body is cut off early; one of exactly
      // MAX_BODY bytes still passes.
      if (size > MAX_BODY) {
        sendJson(res, [413, { code: 413, msg: '请求过大' }]);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // After a 413 the answer has already gone out and must not be followed by a second one.
      if (res.headersSent) return;
      handle(req, res, Buffer.concat(chunks)).catch((error: unknown) => {
        log(`请求出错: ${(error as Error).stack ?? String(error)}`);
        if (!res.headersSent) sendJson(res, [500, { code: 500, msg: '服务器内部错误' }]);
      });
    });
  });
  // Only the path /mqtt becomes a broker connection on this port; other upgrade attempts are
  // closed.
  server.on('upgrade', (req, socket, head) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    if (urlPath === '/mqtt' && broker !== null) broker.handleUpgrade(req, socket, head);
    else socket.destroy();
  });
  await new Promise<void>((resolveListen, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejection of startCloud. The
    // listener is taken off again once the server is up.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    host,
    port,
    mqttPort: brokerPort,
    wsUrl: `ws://${shownHost}:${port}/mqtt`,
    world: store,
    codes,
    requests,
    published,
    subscriptions,
    servesApp: files.ready,
    reportDevice(targetId, properties) {
      const target = parseTargetId(targetId);
      const device = target === null ? null : store.get('device', target.deviceId);
      if (target === null || device === null || device.homeId === null) return false;
      const homeId = device.homeId;
      // Merges one level deep: held {a: 1, b: 2} with {b: 3} gives {a: 1, b: 3}. Held properties
      // that are not an object count as empty.
      const merge = (held: Json | undefined) => ({
        ...(isRecord(held) ? held : {}),
        ...properties,
      });
      // Stays null when the target names a sub-device whose mac is not in the list, and the call
      // then returns false without storing anything.
      let reported: JsonRecord | null = null;
      const json: JsonRecord = { ...device.json };
      // A target without a mac means the device itself; with one, just the matching entry of
      // subList is rebuilt and its neighbours are kept as they are.
      if (target.mac === null) {
        reported = merge(json.properties);
        json.properties = reported;
      } else {
        const subs = Array.isArray(json.subList) ? json.subList : [];
        json.subList = subs.map((sub) => {
          if (!isRecord(sub) || sub.mac !== target.mac) return sub;
          reported = merge(sub.properties);
          return { ...sub, properties: reported };
        });
      }
      if (reported === null) return false;
      // The report carries the full merged properties, not just the changed ones, and counts a
      // device without an online field as online.
      const payload: JsonRecord = { targetId, properties: reported, online: json.online ?? true };
      // Storing and publishing share one transaction, so the report goes out only after the new
      // state is in the world.
      runJob(() => {
        store.put('device', device.id, homeId, json);
        services.publishHome(homeId, 'home/device/detail', payload);
      });
      return true;
    },
    async stop() {
      if (stopped) return;
      // Set before anything is closed, so that work still finishing cannot start new timers.
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await broker?.close();
      // Idle keep-alive connections would otherwise hold up the close below.
      server.closeAllConnections();
      await new Promise<void>((resolveClose) => server.close(() => resolveClose()));
      // Closed last, because broker and request handlers read the store as long as they run.
      store.close();
    },
  };
}
