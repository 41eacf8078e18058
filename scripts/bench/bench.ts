// The core's paths a person feels, each beside a reference measured in the same run:
// building a request envelope, storing a pull, a live report arriving, a home loading, and
// the screen (the web export in Chromium); the pure-JavaScript paths on Hermes. Cases 2 to 4 run on the phone's database driver
// (expo-sqlite's API over better-sqlite3) and on Node's. Run with `npm run bench`;
// BENCH_SMALL=1 runs every case once with small sizes and short durations (CI); BENCH_ONLY=2
// runs one case alone, for profiling; `npm run bench:web` (--web) runs the screen's alone.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { type EnvelopeFigures, measureEnvelope } from './envelope_case';
import { type HermesRun, measureOnHermes } from './hermes_case';
import { type Row, ms, print, printRows } from './harness';
import { liveStateCase } from './live_case';
import type { PureFigures } from './pure_case';
import { SMALL } from './stage';
import { type StoreFigures, measureStore, storeRows } from './store_case';
import { homeSwitchCase } from './switch_case';
import { webCase } from './web_case';

const quietConsole = console.log;
const NO_JIT = 'no JIT (--jitless)';

/** A case's figures from `script` under `node --jitless`, the stand-in for an engine without JIT. */
function withoutJit<T>(script: string): T {
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--expose-gc', '--import', 'tsx', join(__dirname, script)],
    { encoding: 'utf8', env: process.env, maxBuffer: 64 * 1024 * 1024 },
  );
  if (child.status !== 0) throw new Error(`${script} without JIT failed: ${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as T;
}

function envelopeRows(figures: EnvelopeFigures, engine: string): Row[] {
  const ratio = figures.ours.median / figures.reference.median;
  // The same envelope with node:crypto's ciphers in place of the pure-JS ones.
  const withNative =
    figures.ours.median -
    figures.nobleAes.median +
    figures.nativeAes.median -
    figures.nobleMd5.median +
    figures.nativeMd5.median;
  const aesOnly = figures.ours.median - figures.nobleAes.median + figures.nativeAes.median;
  return [
    {
      name: `1. envelope of ${figures.dataBytes} B (UTF-8) of data, ${engine}`,
      ours: figures.ours,
      reference: figures.reference,
      verdict:
        `${ratio.toFixed(2)}x node:crypto; AES ${ms(figures.nobleAes.median)} ` +
        `(native ${ms(figures.nativeAes.median)}), MD5 ${ms(figures.nobleMd5.median)} ` +
        `(native ${ms(figures.nativeMd5.median)}); with a native AES ` +
        `${(aesOnly / figures.reference.median).toFixed(1)}x, AES and MD5 ` +
        `${(withNative / figures.reference.median).toFixed(1)}x`,
    },
  ];
}

/** The pure-JavaScript paths on Hermes, each beside the same code under `node --jitless`. */
function engineFamilyRows(hermes: HermesRun | string, jitless: PureFigures): Row[] {
  if (typeof hermes === 'string') {
    return [{ name: '6. pure JavaScript on Hermes', verdict: `not measured: ${hermes}` }];
  }
  const h = hermes.figures;
  const pairs: [string, keyof Omit<PureFigures, 'devices'>][] = [
    ['the request envelope', 'envelope'],
    ['   its AES-256-ECB alone', 'aes'],
    ['   its MD5 alone', 'md5'],
    [`${h.devices} devices into their stored rows, as a pull writes them`, 'toRows'],
    ['   the same rows as a cache write makes them (checked for plain JSON)', 'toRowsChecked'],
    [`   the ${h.devices} rows read back (their JSON decoded)`, 'fromRows'],
  ];
  return [
    {
      name: `6. pure JavaScript on Hermes ${hermes.version} (hermes-engine-cli), reference node --jitless`,
      verdict:
        "the same bundle of code on both; older Hermes than the phone's, with a JS TextEncoder",
    },
    ...pairs.map(([name, key]) => ({
      name: `   ${name}`,
      ours: h[key],
      reference: jitless[key],
      verdict: `${(h[key].median / jitless[key].median).toFixed(2)}x node --jitless`,
    })),
  ];
}

async function main(): Promise<void> {
  console.log = () => undefined; // the app's console lines (MQTT, pulls) stay out of the table
  const rows: Row[] = [];
  try {
    const only = process.argv.includes('--web') ? '5' : process.env.BENCH_ONLY;
    const cases: (() => Promise<Row[]>)[] = [
      async () => [
        ...envelopeRows(measureEnvelope(SMALL, false), 'JIT'),
        ...envelopeRows(withoutJit<EnvelopeFigures>('envelope_child.ts'), NO_JIT),
      ],
      async () => [
        ...storeRows(await measureStore(true), 'JIT'),
        ...storeRows(withoutJit<StoreFigures>('store_child.ts'), NO_JIT),
      ],
      liveStateCase,
      homeSwitchCase,
      webCase,
      async () =>
        engineFamilyRows(await measureOnHermes(SMALL), withoutJit<PureFigures>('pure_child.ts')),
    ];
    for (const [index, run] of cases.entries()) {
      if (!only || only === String(index + 1)) rows.push(...(await run()));
    }
  } finally {
    console.log = quietConsole;
  }
  print(`core benchmark${SMALL ? ' (small sizes)' : ''}, Node ${process.version}`);
  printRows(rows);
  process.exit(0);
}

main().catch((error: unknown) => {
  console.log = quietConsole;
  console.error(error);
  process.exit(1);
});
