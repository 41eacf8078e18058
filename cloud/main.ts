// The stand-in cloud as a program: `npx tsx cloud/main.ts [options]` (see --help).
import { relative } from 'node:path';

import {
  type CloudOptions,
  DEFAULT_DIST,
  DEFAULT_WORLD_FILE,
  type RunningCloud,
  startCloud,
} from './cloud';
import {
  DEFAULT_HOST,
  DEFAULT_MQTT_PORT,
  DEFAULT_PORT,
  DEMO_ACCOUNT,
  SECOND_ACCOUNT,
} from './demo_settings';

const HELP = `Local stand-in of the vendor's cloud: API, web export and MQTT broker.

  --host <address>      address to listen on (default ${DEFAULT_HOST})
  --port <n>            HTTP port of the API, the web export and MQTT over WebSocket
                        (default ${DEFAULT_PORT}; 0 picks a free one)
  --mqtt-port <n>       MQTT over TCP (default ${DEFAULT_MQTT_PORT}; 0 picks a free one)
  --mqtt-host <host>    broker host given to apps (default: the host they reached)
  --world <file>        the world's SQLite file (default .cloud/world.sqlite)
  --reset               start from a freshly seeded world
  --dist <dir>          web export to serve (default dist/); --no-app serves none
  --upgrade-step <ms>   pause between firmware upgrade states (default 1000)
  --verbose             log every API request with its answer

The request key and signing suffix come from APP_REQUEST_BODY_KEY and APP_SIGN_SUFFIX;
without them the demo's test values are used.`;

export interface ParsedArgs {
  options: CloudOptions;
  help: boolean;
}

/**
 * Accepts whole numbers from 0 to 65535. Number(undefined) is NaN, but undefined is tested by
 * itself as well so that the compiler and the message treat a missing value plainly.
 */
function portOf(flag: string, value: string | undefined): number {
  const port = Number(value);
  if (value === undefined || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${flag} needs a port number, got ${String(value)}`);
  }
  return port;
}

/**
 * Refusing a leading "--" keeps a forgotten value from swallowing the next flag: "--host --reset"
 * fails instead of listening on a host called "--reset".
 */
function valueOf(flag: string, value: string | undefined): string {
  if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
  return value;
}

/**
 * Reads the arguments left to right, so a repeated flag takes its last value, and throws at the
 * first bad one. Options not given stay absent from the result, which lets callers spread them
 * over their own defaults. The environment is a parameter so that a caller can shut it out: the
 * demo passes an empty one and sets its own key and suffix.
 */
export function parseArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ParsedArgs {
  const options: CloudOptions = {};
  let help = false;
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i]!;
    // Moves the loop's own index, so a value is not read again as a flag. For "--port 0 --reset",
    // i goes from 0 to 1 here and the loop goes on at 2. Past the end it yields undefined, which
    // portOf and valueOf refuse.
    const next = () => argv[++i];
    switch (flag) {
      case '--host':
        options.host = valueOf(flag, next());
        break;
      case '--port':
        options.port = portOf(flag, next());
        break;
      case '--mqtt-port':
        options.mqttPort = portOf(flag, next());
        break;
      case '--mqtt-host':
        options.mqttHost = valueOf(flag, next());
        break;
      case '--world':
        options.worldFile = valueOf(flag, next());
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--dist':
        options.distDir = valueOf(flag, next());
        break;
      case '--no-app':
        // null means that no export is wanted, while an absent distDir means the default folder.
        // It shares the field with --dist, so the later of the two flags wins.
        options.distDir = null;
        break;
      case '--upgrade-step':
        options.upgradeStepMs = portOf(flag, next());
        break;
      case '--verbose':
        options.verbose = true;
        break;
      case '--help':
      case '-h':
        // Parsing goes on after this, so an unknown option further along still throws.
        help = true;
        break;
      default:
        throw new Error(`unknown option ${flag} (see --help)`);
    }
  }
  // An unset or empty variable leaves its option absent; startupLines relies on that to tell which
  // key note to print.
  if (env.APP_REQUEST_BODY_KEY) options.requestKey = env.APP_REQUEST_BODY_KEY;
  if (env.APP_SIGN_SUFFIX) options.signSuffix = env.APP_SIGN_SUFFIX;
  return { options, help };
}

/** Ctrl-C or a TERM stops the cloud, then the process. */
export function stopOnSignal(cloud: RunningCloud): void {
  // Handling these signals replaces Node's default of ending at once, so the process lives until
  // stop() settles: exit code 0 when it resolves, 1 when it rejects.
  const stop = () => {
    cloud
      .stop()
      .then(() => process.exit(0))
      .catch(() => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** What the stand-in prints once it listens. */
export function startupLines(cloud: RunningCloud, options: CloudOptions): string[] {
  // A world under the working directory is shown by its short path. From /work,
  // /work/.cloud/w.sqlite becomes .cloud/w.sqlite, but /data/w.sqlite would become
  // ../data/w.sqlite and is printed in full.
  const shown = relative(process.cwd(), cloud.world.path);
  const world = shown === '' || shown.startsWith('..') ? cloud.world.path : shown;
  // Judged by the options passed in, not by the running cloud. The demo blanks requestKey for this
  // call so that its test key gets the second note.
  const keyNote = options.requestKey
    ? 'request key and signing suffix from APP_REQUEST_BODY_KEY / APP_SIGN_SUFFIX'
    : 'request key and signing suffix: the demo TEST values (not for any real build)';
  return [
    `青禾智家 stand-in cloud listening on ${cloud.url}`,
    cloud.servesApp
      ? `  open ${cloud.url} in a browser and sign in`
      : `  no web export in ${options.distDir === null ? '(none asked for)' : relative(process.cwd(), options.distDir ?? DEFAULT_DIST) || '.'}: API and MQTT only`,
    `  demo account: ${DEMO_ACCOUNT.loginName} / ${DEMO_ACCOUNT.password}    second account: ${SECOND_ACCOUNT.loginName} / ${SECOND_ACCOUNT.password}`,
    `  MQTT: tcp ${cloud.host}:${cloud.mqttPort}, WebSocket ${cloud.wsUrl}`,
    `  world: ${world}${options.reset ? ' (reset)' : ''}; ${keyNote}`,
    `  verification codes are printed here as they are sent`,
  ];
}

/**
 * Bad arguments end with code 2, set through exitCode because nothing is running yet and Node
 * exits by itself. A failed start rejects instead and ends with code 1 in the handler below.
 */
async function main(): Promise<void> {
  let parsed: ParsedArgs;
  try {
    parsed = parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 2;
    return;
  }
  if (parsed.help) {
    console.log(HELP);
    return;
  }
  // The default comes first, so a --world value replaces it.
  const options = { worldFile: DEFAULT_WORLD_FILE, ...parsed.options };
  const cloud = await startCloud(options);
  for (const line of startupLines(cloud, parsed.options)) console.log(line);
  stopOnSignal(cloud);
}

// The demo imports helpers from this module; without this guard that import would start a second
// cloud.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  });
}
