import { type JsonObject, ReadError, asObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';

/**
 * One object per record of a list that came from outside. A record that does not read
 * (a ReadError) is dropped with one log line and the others still load; any other error
 * is a fault of ours and goes on.
 */
export function readRecords<T>(
  records: readonly unknown[],
  fromJson: (map: JsonObject) => T,
  what: string,
): T[] {
  const out: T[] = [];
  records.forEach((record, index) => {
    try {
      out.push(fromJson(asObject(record, `${what}[${index}]`)));
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      new LogHelper().e(`丢弃无法读取的${what}记录(第${index}条): ${error.message}`);
    }
  });
  return out;
}
