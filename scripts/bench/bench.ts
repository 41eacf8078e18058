// The core's paths a person feels, each beside a reference measured in the same run:
// building a request envelope, storing a pull, a live report arriving, a home loading, and
// the screen (the web export in Chromium). Cases 2 to 4 run on the phone's database driver
// (expo-sqlite's API over better-sqlite3) and on Node's. Run with `npm run bench`;
// BENCH_SMALL=1 runs every case once with small sizes and short durations (CI); BENCH_ONLY=2
// runs one case alone, for profiling; `npm run bench:web` (--web) runs the screen's alone.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { type EnvelopeFigures, measureEnvelope } from './envelope_case';
import { type Row, ms, print, printRows } from './harness';
import { liveStateCase } from './live_case';
import { SMALL } from './stage';
import { storeCase } from './store_case';
import { homeSwitchCase } from './switch_case';
import { webCase } from './web_case';

const quietConsole = console.log;

/** The envelope case under `node --jitless`, the stand-in for an engine without JIT. */
function envelopeWithoutJit(): EnvelopeFigures {
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--expose-gc', '--import', 'tsx', join(__dirname, 'envelope_child.ts')],
    { encoding: 'utf8', env: process.env },
  );
  if (child.status !== 0) throw new Error(`the envelope case without JIT failed: ${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as EnvelopeFigures;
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

async function main(): Promise<void> {
  console.log = () => undefined; // the app's console lines (MQTT, pulls) stay out of the table
  const rows: Row[] = [];
  try {
    const only = process.argv.includes('--web') ? '5' : process.env.BENCH_ONLY;
    const cases: (() => Promise<Row[]>)[] = [
      async () => [
        ...envelopeRows(measureEnvelope(SMALL, false), 'JIT'),
        ...envelopeRows(envelopeWithoutJit(), 'no JIT (--jitless)'),
      ],
      storeCase,
      liveStateCase,
      homeSwitchCase,
      webCase,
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
