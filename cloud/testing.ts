// The stand-in for tests: in-process, on free loopback ports, with a fresh world in a
// temporary file; it can be stopped and started again on the same file and ports.
import { createCipheriv, createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { type CloudOptions, type Journal, type RunningCloud, startCloud } from './cloud';
import { DEMO_REQUEST_KEY, DEMO_SIGN_SUFFIX } from './demo_settings';
import type { JsonRecord } from './world/store';

export interface TestCloud extends RunningCloud {
  /** The stand-in's log lines, kept instead of printed. */
  readonly lines: string[];
  readonly requestKey: string;
  readonly signSuffix: string;
  /** The last verification code sent to `target`. */
  codeFor(target: string): string;
  /** Stops, and starts again on the same world file and ports; the log and records go on. */
  restart(): Promise<TestCloud>;
  /** Stops and removes the world file. */
  dispose(): Promise<void>;
  /**
   * Devices changing by themselves at `perSecond` reports a second (`reportDevice` for
   * each, in order); resolves with the `Date.now()` of the last one sent.
   */
  reportAtPace(reports: readonly DeviceReport[], perSecond: number): Promise<number>;
}

export interface DeviceReport {
  targetId: string;
  properties: JsonRecord;
}

export async function startTestCloud(options: CloudOptions = {}): Promise<TestCloud> {
  const dir = mkdtempSync(join(tmpdir(), 'cloud-'));
  const lines: string[] = [];
  const base: CloudOptions = {
    host: '127.0.0.1',
    port: 0,
    mqttPort: 0,
    distDir: null,
    worldFile: join(dir, 'world.sqlite'),
    upgradeStepMs: 0,
    log: (line) => lines.push(line),
    ...options,
  };
  // One journal for every run, so the records go on across restarts.
  const journal: Journal = { codes: [], requests: [], published: [], subscriptions: [] };
  base.journal = journal;

  const wrap = (running: RunningCloud, ports: CloudOptions): TestCloud => {
    const cloud: TestCloud = {
      ...running,
      lines,
      requestKey: base.requestKey ?? DEMO_REQUEST_KEY,
      signSuffix: base.signSuffix ?? DEMO_SIGN_SUFFIX,
      codeFor(target) {
        const found = [...journal.codes].reverse().find((code) => code.target === target);
        if (found === undefined) throw new Error(`no code was sent to ${target}`);
        return found.code;
      },
      async restart() {
        await running.stop();
        return wrap(await startCloud({ ...base, ...ports }), ports);
      },
      async dispose() {
        await running.stop();
        rmSync(dir, { recursive: true, force: true });
      },
      async reportAtPace(reports, perSecond) {
        const begin = performance.now();
        let lastAt = Date.now();
        for (let sent = 0; sent < reports.length;) {
          // Each wake sends those due by now, so a late timer catches up instead of drifting.
          const due = Math.min(
            reports.length,
            Math.floor(((performance.now() - begin) * perSecond) / 1000) + 1,
          );
          for (; sent < due; sent += 1) {
            const { targetId, properties } = reports[sent]!;
            if (!running.reportDevice(targetId, properties)) {
              throw new Error(`no device ${targetId} to report`);
            }
          }
          lastAt = Date.now();
          if (sent < reports.length) {
            const next = begin + (sent * 1000) / perSecond;
            await new Promise((r) => setTimeout(r, Math.max(0, next - performance.now())));
          }
        }
        return lastAt;
      },
    };
    return cloud;
  };

  const running = await startCloud(base);
  return wrap(running, { port: running.port, mqttPort: running.mqttPort });
}

export interface CallOptions {
  method?: 'POST' | 'PUT' | 'DELETE' | 'GET';
  homeId?: number;
  /** The token to send instead of the client's own. */
  token?: string;
  /** A body sent as it is, instead of the envelope. */
  raw?: string;
  /** Keys to build the envelope with instead of the stand-in's. */
  requestKey?: string;
  signSuffix?: string;
}

export interface CallAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** Talks to the stand-in as the app does: the envelope encrypted and signed with node:crypto. */
export class CloudClient {
  token = '';
  personId = '';

  constructor(private readonly cloud: TestCloud) {}

  envelope(data: Record<string, unknown>, options: CallOptions = {}): string {
    const key = Buffer.from(options.requestKey ?? this.cloud.requestKey, 'ascii');
    const cipher = createCipheriv('aes-256-ecb', key, null);
    const encData = Buffer.concat([
      cipher.update(JSON.stringify(data), 'utf8'),
      cipher.final(),
    ]).toString('base64');
    const token = options.token ?? this.token;
    const reqTime = Date.now();
    const uuid = 'test-uuid';
    const version = '1.0.0';
    const sign = createHash('md5')
      .update(
        `${token}${reqTime}${encData}${uuid}${version}${options.signSuffix ?? this.cloud.signSuffix}`,
        'utf8',
      )
      .digest('hex');
    const envelope: Record<string, unknown> = {
      deviceType: 'test',
      encData,
      sign,
      token,
      uuid,
      version,
      reqTime,
      os: 'android',
    };
    if (options.homeId !== undefined) envelope.homeId = options.homeId;
    return JSON.stringify(envelope);
  }

  async call(
    path: string,
    data: Record<string, unknown> = {},
    options: CallOptions = {},
  ): Promise<CallAnswer> {
    const method = options.method ?? 'POST';
    const send = () =>
      fetch(`${this.cloud.url}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: method === 'GET' ? undefined : (options.raw ?? this.envelope(data, options)),
      });
    let response: Response;
    try {
      response = await send();
    } catch (error) {
      // A kept-alive connection to a stand-in since restarted: once more on a new one, as
      // browsers do.
      if ((error as { cause?: { code?: string } }).cause?.code !== 'UND_ERR_SOCKET') throw error;
      response = await send();
    }
    const text = await response.text();
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      body = { text };
    }
    return { status: response.status, body };
  }

  /** Signs in; the later calls carry the session's token. */
  async signIn(account: string, password: string): Promise<this> {
    const { body } = await this.call('user/login', { account, pwd: password });
    if (body.code !== 0) throw new Error(`sign-in of ${account} refused: ${String(body.msg)}`);
    this.token = String((body.data as Record<string, unknown>).accessToken);
    const info = await this.call('user/info');
    this.personId = String((info.body.data as Record<string, unknown>).personId);
    return this;
  }
}
