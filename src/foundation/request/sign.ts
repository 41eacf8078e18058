/*
 * Builds the request signature by joining the values' texts, without separators and in the order
 * given, appending the configured suffix and hashing the result with MD5.
 */
import { buildSettings } from '../config/build_settings';
import { jsonText } from '../json/json_text';
import { MD5Util } from './md5_util';

/** The request signature: MD5 over the non-empty value texts followed by the signing suffix. */
export class Sign {
  static doSign(values: readonly unknown[]): string {
    let text = '';
    for (const value of values) {
      const part = Sign.valueText(value);
      // Order matters: ["ab", "", 5] gives "ab5", while [5, "ab"] gives "5ab", so the caller's
      // array order is part of the signature.
      if (part !== '') text += part;
    }
    return Sign.generateMd5(text + buildSettings().signSuffix);
  }

  static generateMd5(text: string): string {
    return MD5Util.doMD5(text);
  }

  private static valueText(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return jsonText(value);
  }
}
