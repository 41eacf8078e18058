import { type LogRecord, setLogSink } from '../../src/foundation/log/logger';

/** Collects the log lines written through the app's loggers until `stop` is called. */
export function captureLogs(): { records: LogRecord[]; messages(): string[]; stop(): void } {
  const records: LogRecord[] = [];
  setLogSink((record) => records.push(record));
  return {
    records,
    messages: () => records.map((r) => r.message),
    stop: () => setLogSink(null),
  };
}
