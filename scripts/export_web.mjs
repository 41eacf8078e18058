// Exports the web build into a folder with the build settings of its environment.
//
//   node scripts/export_web.mjs <outDir> [--max-workers N]
//
// The settings (APP_REQUEST_BODY_KEY, APP_TEST_HOST, APP_SERVER_PORT, APP_MQTT_WS_URL, ...)
// come from the environment, as for every build. From other scripts:
//
//   import { exportWeb } from './scripts/export_web.mjs';
//   await exportWeb(outDir, { env: { APP_SERVER_PORT: '18100' } });
//
// `env` is laid over this process's environment (a value of undefined removes a variable).
// Metro keeps its transform cache between exports; metro.config.js keys the one module that
// holds the app config by that config, so every export carries its own settings.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import webIsolation from './web_isolation.cjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The headers a server of the web build sends with every answer. */
export const { isolationHeaders } = webIsolation;

function environment(overrides) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  for (const [name, value] of Object.entries(overrides)) {
    if (value === undefined) delete env[name];
    else env[name] = String(value);
  }
  return env;
}

// A folder may be replaced only when it is empty or holds an earlier export.
function clearTarget(target) {
  if (!existsSync(target)) return;
  const earlierExport =
    existsSync(join(target, 'index.html')) && existsSync(join(target, 'metadata.json'));
  if (readdirSync(target).length > 0 && !earlierExport) {
    throw new Error(`${target} holds something other than a web export; not replacing it`);
  }
  rmSync(target, { recursive: true, force: true });
}

/**
 * Exports the web build into `outDir` (made, or replaced when it holds an earlier export).
 * Resolves with its full path; fails with the export's own error output when it fails.
 *
 * @param {string} outDir
 * @param {{ env?: Record<string, string | undefined>, maxWorkers?: number, quiet?: boolean }} [options]
 * @returns {Promise<string>}
 */
export async function exportWeb(outDir, { env = {}, maxWorkers, quiet = true } = {}) {
  const target = resolve(outDir);
  clearTarget(target);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', target];
  if (maxWorkers !== undefined) args.push('--max-workers', String(maxWorkers));
  return await new Promise((resolveExport, rejectExport) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: environment(env),
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
      if (!quiet) process.stderr.write(chunk);
    });
    child.on('error', rejectExport);
    child.on('close', (code) => {
      if (code === 0) resolveExport(target);
      else rejectExport(new Error(`expo export failed (${code}):\n${errors.trim()}`));
    });
  });
}

async function main(argv) {
  const [outDir, ...rest] = argv;
  if (!outDir || outDir.startsWith('-')) {
    throw new Error('usage: node scripts/export_web.mjs <outDir> [--max-workers N]');
  }
  let maxWorkers;
  if (rest[0] === '--max-workers' && /^\d+$/.test(rest[1] ?? '')) maxWorkers = Number(rest[1]);
  else if (rest.length > 0) throw new Error(`unknown arguments: ${rest.join(' ')}`);
  const target = await exportWeb(outDir, { maxWorkers, quiet: false });
  console.log(`web build exported to ${target}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
