// An app that is ended mid-burst loses no more live reports than one flush window.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { REPORT_FLUSH_MS } from '../src/session/cache/base_cache';

const CHILD = join(__dirname, 'support', 'report_burst_child.ts');

let directory: string;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'burst-'));
});

afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
});

/** Runs the child until it has printed `reports` reports, kills it, gives the last it printed. */
function killAfter(reports: number): Promise<number> {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, directory], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = 0;
  let errors = '';
  let pending = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop()!;
    for (const line of lines) printed = Math.max(printed, Number(line));
    if (printed >= reports && child.exitCode === null) child.kill('SIGKILL');
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (_code, signal) => {
      if (signal === 'SIGKILL') resolve(printed);
      else reject(new Error(`the child ended by itself: ${errors}`));
    });
  });
}

it('keeps every report but those of the last flush window when killed mid-burst', async () => {
  const last = await killAfter(1500);
  const file = new Database(join(directory, 'p1.db'), { readonly: true });
  const row = file.prepare('SELECT value FROM deviceList WHERE id = 31').get() as {
    value: string;
  };
  file.close();
  const stored = Number(JSON.parse(row.value).properties.light_brightness);
  expect(last).toBeGreaterThanOrEqual(1500);
  // Each report is printed before the clock moves on to the flush that writes it.
  expect(stored).toBeLessThanOrEqual(last);
  expect(stored).toBeGreaterThanOrEqual(last - REPORT_FLUSH_MS - 1);
});
