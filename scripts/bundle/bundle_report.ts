// The Android bundle as a phone gets it: exports it (`npx expo export --platform android`,
// Hermes bytecode and its source map), then prints its size, its module count, the copies
// of `buffer` in it and how many of the app's modules run at launch.
// Run with `npm run bundle-report`; `-- <dir>` reads an export already made there.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchPath } from './launch_path';

const root = join(__dirname, '..', '..');

function exportAndroid(): string {
  const out = mkdtempSync(join(tmpdir(), 'android-export-'));
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      out,
      '--source-maps',
      '--max-workers',
      '3',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  return out;
}

function report(out: string): void {
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir);
  const bundle = files.find((file) => file.endsWith('.hbc') || file.endsWith('.js'));
  const map = files.find((file) => file.endsWith('.map'));
  if (bundle === undefined || map === undefined) throw new Error(`no bundle with a map in ${dir}`);
  const sources = (JSON.parse(readFileSync(join(dir, map), 'utf8')) as { sources: string[] })
    .sources;
  const buffers = sources.filter((source) =>
    /node_modules\/(.+\/)?buffer\/index\.js$/.test(source),
  );
  const app = sources.filter((source) => /^\/(src\/|index\.ts$)/.test(source));
  const onLaunch = launchPath(root);
  const pagesOnLaunch = onLaunch.filter((f) => f.startsWith('src/pages/') && f.endsWith('.tsx'));
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  const print = (line: string) => process.stdout.write(`${line}\n`);
  print(`Android bundle ${bundle}`);
  print(`  size:        ${mib(statSync(join(dir, bundle)).size)}`);
  print(`  modules:     ${sources.length} (${app.length} of the app)`);
  print(`  buffer:      ${buffers.length} cop${buffers.length === 1 ? 'y' : 'ies'}`);
  for (const copy of buffers) print(`               ${copy.slice(copy.indexOf('node_modules'))}`);
  print(
    `  at launch:   ${onLaunch.length} of the app's modules, ${pagesOnLaunch.length} of them pages`,
  );
}

const given = process.argv[2];
const out = given ?? exportAndroid();
try {
  report(out);
} finally {
  if (given === undefined) rmSync(out, { recursive: true, force: true });
}
