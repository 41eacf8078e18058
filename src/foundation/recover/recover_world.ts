import { G } from '../g/g';
import { RecoverFlag } from './recover_flag';

export const PERSIST_RECOVER_FLAG_KEY = 'PERSIST_RECOVER_FLAG_KEY';

/** Keeps the background marker in the preference store. */
export class RecoverWorld {
  /** The stored marker; flag false without a time when none is stored. */
  static async drawFlag(): Promise<RecoverFlag> {
    const text = await G.getStringItem(PERSIST_RECOVER_FLAG_KEY);
    return RecoverFlag.fromString(text) ?? new RecoverFlag(false);
  }

  static saveFlag(flag: RecoverFlag): void {
    const text = flag.toString();
    console.log(`保存时间戳 ${PERSIST_RECOVER_FLAG_KEY} ==> ${text}`);
    void G.setStringItem(PERSIST_RECOVER_FLAG_KEY, text);
  }

  static clean(): void {
    void G.clearStorage(PERSIST_RECOVER_FLAG_KEY);
  }
}
