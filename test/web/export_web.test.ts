// Two web exports in a row with other build settings: Metro's transform cache is kept
// between them, and each bundle must carry its own settings and none of the other's.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = join(__dirname, '..', '..');

/**
 * No value of one build occurs inside a value of the other, so finding one in a bundle tells which
 * environment it came from.
 */
const builds = {
  first: {
    APP_REQUEST_BODY_KEY: 'FIRSTkeyFIRSTkeyFIRSTkeyFIRSTkey',
    APP_TEST_HOST: 'first-host.invalid',
    APP_SERVER_PORT: '18111',
    APP_MQTT_WS_URL: 'ws://first-broker.invalid:9001/mqtt',
    APP_VERSION: '1.1.1-first',
  },
  second: {
    APP_REQUEST_BODY_KEY: 'SECONDkeySECONDkeySECONDkeySECON',
    APP_TEST_HOST: 'second-host.invalid',
    APP_SERVER_PORT: '18222',
    APP_MQTT_WS_URL: 'ws://second-broker.invalid:9002/mqtt',
    APP_VERSION: '2.2.2-second',
  },
};

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-exports-'));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function exportWith(name: keyof typeof builds): Promise<string> {
  const out = join(dir, name);
  // The build's settings are spread last, so they win over variables of the same name in the
  // caller's environment. A non-zero exit rejects, as does output beyond 64 MiB on stdout or
  // stderr.
  await run(process.execPath, ['scripts/export_web.mjs', out, '--max-workers', '2'], {
    cwd: ROOT,
    env: { ...process.env, ...builds[name] },
    maxBuffer: 64 * 1024 * 1024,
  });
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  // Joined, because a setting may land in whichever script; the newline keeps a match from
  // spanning two files.
  return readdirSync(scripts)
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
}

it('gives each export the settings of its own environment', async () => {
  // One after the other, not in parallel: the second export has to meet the cache the first one
  // left.
  const first = await exportWith('first');
  const second = await exportWith('second');
  // Keeps the order of the build's values, so a full match equals `Object.values(build)` and a
  // failure shows which value is missing.
  const seen = (bundle: string, build: Record<string, string>) =>
    Object.values(build).filter((value) => bundle.includes(value));
  expect({ first: seen(first, builds.first), second: seen(second, builds.second) }).toEqual({
    first: Object.values(builds.first),
    second: Object.values(builds.second),
  });
  expect([...seen(first, builds.second), ...seen(second, builds.first)]).toEqual([]);
}, 600_000);
