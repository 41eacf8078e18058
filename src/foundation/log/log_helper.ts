import { buildSettings } from '../config/build_settings';
import { environment, routeLog } from '../config/environment';
import { ConsoleLogger, setLogSink } from './logger';
import { onReset } from '../../platform/seam';

let shared: ConsoleLogger | null = null;
let deviceLogger: ConsoleLogger | null = null;

/** The app's logging facade; every instance writes through one shared logger. */
export class LogHelper {
  static get log(): ConsoleLogger {
    shared ??= new ConsoleLogger('app', { minLevel: 'debug', withStack: false });
    return shared;
  }

  d(message: unknown): void {
    LogHelper.log.log('debug', message);
  }

  i(message: unknown, error?: unknown): void {
    LogHelper.log.log('info', message, error);
  }

  w(message: unknown): void {
    LogHelper.log.log('warning', message);
  }

  e(message: unknown): void {
    LogHelper.log.log('error', message);
  }

  wtf(message: unknown): void {
    LogHelper.log.log('wtf', message);
  }

  forInit(message: unknown): void {
    if (buildSettings().initLog) this.wtf(message);
  }

  forRoute(message: unknown): void {
    if (routeLog()) this.i(message);
  }

  forPersist(message: unknown): void {
    if (environment.persistLog) this.wtf(message);
  }

  forTempFile(message: unknown): void {
    if (buildSettings().tempFileLog) this.wtf(message);
  }
}

/** The second shared logger: one line of call stack per message. */
export class MyLogger {
  static getInstance(): ConsoleLogger {
    deviceLogger ??= new ConsoleLogger('device', { minLevel: 'debug', withStack: true });
    return deviceLogger;
  }
}

// The logger imports nothing, below everything that logs: its facade registers its reset.
onReset('the log sink', () => setLogSink(null));
