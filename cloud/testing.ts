// The stand-in for tests: in-process, on free loopback ports, with a fresh world in a
// temporary file; it can be stopped and started again on the same file and ports.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type CloudOptions, type Journal, type RunningCloud, startCloud } from './cloud';
import { DEMO_REQUEST_KEY, DEMO_SIGN_SUFFIX } from './demo_settings';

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
  const journal: Journal = { codes: [], requests: [], published: [] };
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
    };
    return cloud;
  };

  const running = await startCloud(base);
  return wrap(running, { port: running.port, mqttPort: running.mqttPort });
}
