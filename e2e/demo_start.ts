// How long `npm run demo` takes to serve the app: with the export there (made by this run, for
// the same port), and, with --demo-fresh, as on a fresh clone (no export, Metro's caches empty:
// a temporary folder of its own stands for the system's, which other builds keep using).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { stampExport } from '../cloud/demo';
import { demoExportEnv } from '../cloud/demo_settings';
import type { Figure } from './support';

const ROOT = resolve(__dirname, '..');
const WARM_TARGET_MS = 5_000;
const FRESH_TARGET_MS = 60_000;

/** Starts `npm run demo` and resolves with the milliseconds until its address serves the app. */
async function timeDemo(port: number, dist: string, env: NodeJS.ProcessEnv, limitMs: number) {
  const scratch = mkdtempSync(join(tmpdir(), 'e2e-demo-'));
  const started = Date.now();
  const args = ['run', 'demo', '--', '--port', String(port), '--mqtt-port', '0'];
  args.push('--dist', dist, '--world', join(scratch, 'world.sqlite'), '--max-workers', '4');
  // A group of its own, so npm, tsx and the stand-in stop together.
  const child: ChildProcess = spawn('npm', args, {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  let exited = false;
  child.on('exit', () => (exited = true));
  try {
    for (;;) {
      if (exited) throw new Error(`npm run demo stopped:\n${errors.trim()}`);
      if (Date.now() - started > limitMs)
        throw new Error(`npm run demo served nothing in ${limitMs} ms`);
      const page = await fetch(`http://127.0.0.1:${port}/`).catch(() => null);
      if (page?.status === 200 && (await page.text()).includes('<div id="root">')) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    return Date.now() - started;
  } finally {
    if (!exited && child.pid !== undefined) {
      const gone = new Promise((r) => child.once('exit', r));
      process.kill(-child.pid, 'SIGTERM');
      await gone;
    }
    rmSync(scratch, { recursive: true, force: true });
  }
}

export async function measureDemoStart(
  dist: string,
  port: number,
  fresh: boolean,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  stampExport(dist, demoExportEnv(port));
  const warm = await timeDemo(port, dist, process.env, 4 * WARM_TARGET_MS);
  figures.push({
    name: 'npm run demo with the export there',
    value: `${(warm / 1000).toFixed(1)} s (target < ${WARM_TARGET_MS / 1000} s)`,
    met: warm < WARM_TARGET_MS,
  });
  if (!fresh) return figures;
  const cold = mkdtempSync(join(tmpdir(), 'e2e-fresh-'));
  try {
    const ms = await timeDemo(
      port,
      join(cold, 'dist'),
      { ...process.env, TMPDIR: join(cold) },
      3 * FRESH_TARGET_MS,
    );
    figures.push({
      name: 'npm run demo on a fresh clone (export and cold Metro caches)',
      value: `${(ms / 1000).toFixed(1)} s (target < ${FRESH_TARGET_MS / 1000} s)`,
      met: ms < FRESH_TARGET_MS,
    });
  } finally {
    rmSync(cold, { recursive: true, force: true });
  }
  return figures;
}
