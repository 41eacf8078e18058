// The pure-JavaScript case on the phone's engine family: the `hermes` of hermes-engine-cli
// (HERMES_PATH, or the package's Linux binary). It is an older Hermes than the phone's: the
// bundle gets its classes lowered by Babel's transform first, and a TextEncoder (written in
// JavaScript, where the phone's engine has its own: the envelope's figures lean high).
import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { PureFigures } from './pure_case';

/** The UTF-8 encoder the older engine lacks. */
const TEXT_ENCODER = `if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function TextEncoder() {};
  globalThis.TextEncoder.prototype.encode = function (text) {
    var out = [];
    for (var i = 0; i < text.length; i++) {
      var c = text.charCodeAt(i);
      if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
        var d = text.charCodeAt(i + 1);
        if (d >= 0xdc00 && d < 0xe000) { c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00); i++; }
      }
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
    return new Uint8Array(out);
  };
}
`;

export interface HermesRun {
  /** The engine's version line. */
  version: string;
  figures: PureFigures;
}

/** The hermes binary: HERMES_PATH, else hermes-engine-cli's; null when neither is there. */
function hermesBinary(): string | null {
  const given = process.env.HERMES_PATH;
  if (given) return existsSync(given) ? given : null;
  try {
    const folder = dirname(require.resolve('hermes-engine-cli/package.json'));
    const binary = join(folder, 'linux64-bin', 'hermes');
    return process.platform === 'linux' && existsSync(binary) ? binary : null;
  } catch {
    return null;
  }
}

/** Runs the case under Hermes; without a Hermes on this machine, the reason why. */
export async function measureOnHermes(small: boolean): Promise<HermesRun | string> {
  const hermes = hermesBinary();
  if (hermes === null) return 'no hermes binary (hermes-engine-cli, or HERMES_PATH)';
  const folder = mkdtempSync(join(tmpdir(), 'bench-hermes-'));
  try {
    const bundled = await build({
      entryPoints: [join(__dirname, 'hermes_entry.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'neutral',
      mainFields: ['module', 'main'],
      // Async functions lowered to generators, which the older engine has.
      target: 'es2016',
      define: { BENCH_SMALL: String(small) },
      logLevel: 'silent',
    });
    const lowered = transformSync(bundled.outputFiles[0]!.text, {
      babelrc: false,
      configFile: false,
      compact: true,
      plugins: ['@babel/plugin-transform-classes'],
    });
    if (!lowered?.code) throw new Error('Babel gave no code for the Hermes bundle');
    const file = join(folder, 'bench.js');
    writeFileSync(file, TEXT_ENCODER + lowered.code);
    const run = spawnSync(hermes, ['-O', file], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
    if (run.status !== 0)
      throw new Error(`hermes failed: ${(run.stderr || run.stdout).slice(0, 2000)}`);
    const versionRun = spawnSync(hermes, ['-version'], { encoding: 'utf8' });
    const version = /Hermes release version: (\S+)/.exec(versionRun.stdout)?.[1] ?? 'unknown';
    return {
      version,
      figures: JSON.parse(run.stdout.trim().split('\n').pop()!) as PureFigures,
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
