// `npm run demo`: the web export made with the demo's settings (again only when it is missing
// or was made with other settings), then the stand-in serving it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { DEFAULT_DIST, DEFAULT_WORLD_FILE, startCloud } from './cloud';
import {
  DEFAULT_HOST,
  DEFAULT_PORT,
  DEMO_REQUEST_KEY,
  DEMO_SIGN_SUFFIX,
  demoExportEnv,
} from './demo_settings';
import { parseArgs, startupLines, stopOnSignal } from './main';

const ROOT = resolve(__dirname, '..');

/** Kept in the export folder: the settings it was made with. */
const STAMP = '.demo-settings.json';

function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Whether the export in `dist` was made with exactly these settings. */
export function exportIsCurrent(dist: string, env: Record<string, string>): boolean {
  if (!existsSync(join(dist, 'index.html'))) return false;
  try {
    return readFileSync(join(dist, STAMP), 'utf8') === JSON.stringify(env);
  } catch {
    return false;
  }
}

/** Marks the export in `dist` as made with these settings. */
export function stampExport(dist: string, env: Record<string, string>): void {
  writeFileSync(join(dist, STAMP), JSON.stringify(env));
}

function exportWeb(dist: string, env: Record<string, string>, maxWorkers: string | null): void {
  console.log('Exporting the web build with the demo settings (the first time takes a minute)...');
  const started = Date.now();
  // The project's one export script: every export carries the settings of its own environment.
  const args = [join(ROOT, 'scripts', 'export_web.mjs'), dist];
  if (maxWorkers !== null) args.push('--max-workers', maxWorkers);
  const result = spawnSync(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error('the web export failed (see above)');
  stampExport(dist, env);
  console.log(`Web export done in ${Math.round((Date.now() - started) / 1000)} s.`);
}

/** `--max-workers <n>` is the export's; the other arguments are the stand-in's. */
function exportArgs(argv: readonly string[]): { maxWorkers: string | null; rest: string[] } {
  const at = argv.indexOf('--max-workers');
  if (at < 0) return { maxWorkers: null, rest: [...argv] };
  const value = argv[at + 1];
  if (value === undefined || !/^[1-9]\d*$/.test(value)) {
    throw new Error(`--max-workers needs a number, got ${String(value)}`);
  }
  return { maxWorkers: value, rest: [...argv.slice(0, at), ...argv.slice(at + 2)] };
}

async function demo(): Promise<void> {
  const { maxWorkers, rest } = exportArgs(process.argv.slice(2));
  const { options, help } = parseArgs(rest, {});
  if (help) {
    console.log(
      'npm run demo [-- stand-in options] [--max-workers <n>]: exports the web build if needed\n' +
        '(with at most n Metro workers) and serves it.',
    );
    return;
  }
  const host = options.host ?? DEFAULT_HOST;
  const port = options.port === 0 ? await freePort(host) : (options.port ?? DEFAULT_PORT);
  const dist = options.distDir ?? DEFAULT_DIST;
  const env = demoExportEnv(port, host);
  if (!exportIsCurrent(dist, env)) exportWeb(dist, env, maxWorkers);
  const settings = {
    worldFile: DEFAULT_WORLD_FILE,
    ...options,
    port,
    distDir: dist,
    requestKey: DEMO_REQUEST_KEY,
    signSuffix: DEMO_SIGN_SUFFIX,
  };
  const cloud = await startCloud(settings);
  for (const line of startupLines(cloud, { ...settings, requestKey: undefined })) console.log(line);
  stopOnSignal(cloud);
}

if (require.main === module) {
  demo().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  });
}
