// A leveled console logger whose output is limited to debug builds: a release build
// drops every event at the filter, before any formatting.

export type LogLevel = 'debug' | 'info' | 'warning' | 'error' | 'wtf';

const levelRank: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3, wtf: 4 };
const levelTag: Record<LogLevel, string> = {
  debug: '🐛 DEBUG',
  info: '💡 INFO',
  warning: '⚠️ WARNING',
  error: '⛔ ERROR',
  wtf: '👾 WTF',
};

export interface LogRecord {
  logger: string;
  level: LogLevel;
  message: string;
  error?: unknown;
  stack?: string;
}

export type LogSink = (record: LogRecord) => void;

declare const __DEV__: boolean | undefined;

function detectDebugBuild(): boolean {
  if (typeof __DEV__ !== 'undefined') return Boolean(__DEV__);
  return typeof process === 'undefined' || process.env?.NODE_ENV !== 'production';
}

let debugBuild = detectDebugBuild();

const consoleSink: LogSink = (record) => {
  const time = new Date().toISOString().slice(11, 23);
  const head = `${levelTag[record.level]} ${time} [${record.logger}]`;
  const body = record.stack ? `${record.message}\n${record.stack}` : record.message;
  const write = record.level === 'error' || record.level === 'wtf' ? console.error : console.log;
  if (record.error !== undefined) write(`${head} ${body}`, record.error);
  else write(`${head} ${body}`);
};

let sink: LogSink = consoleSink;

/** Whether this is a debug build; tests flip it to check what a release build prints. */
export function isDebugBuild(): boolean {
  return debugBuild;
}

export function setDebugBuild(flag: boolean): void {
  debugBuild = flag;
}

/** Replaces where log lines go (tests collect them); `null` restores the console. */
export function setLogSink(replacement: LogSink | null): void {
  sink = replacement ?? consoleSink;
}

/** Text form of a logged message: texts as they are, errors by their message, others as JSON. */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  if (message === undefined || message === null) return 'null';
  if (message instanceof Map) return JSON.stringify(Object.fromEntries(message));
  if (typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

export class ConsoleLogger {
  constructor(
    readonly name: string,
    private readonly options: { minLevel: LogLevel; withStack: boolean },
  ) {}

  log(level: LogLevel, message: unknown, error?: unknown): void {
    if (!debugBuild) return;
    if (levelRank[level] < levelRank[this.options.minLevel]) return;
    const record: LogRecord = { logger: this.name, level, message: messageText(message) };
    if (error !== undefined) record.error = error;
    if (this.options.withStack) {
      const caller = new Error().stack?.split('\n')[3]?.trim();
      if (caller) record.stack = caller;
    }
    sink(record);
  }
}
