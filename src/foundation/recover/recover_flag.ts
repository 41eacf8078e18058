import { clock } from '../../platform/clock';
import { tryParseInt } from '../json/strict_read';
import { JudgeUtil } from '../utils/judge_util';

/** The marker that the app went to the background, and when. */
export class RecoverFlag {
  /** After longer than this in the background the current home is loaded again. */
  static readonly MAX_BACKGROUND_MS = 60_000;

  constructor(
    readonly flag: boolean,
    readonly time: number | null = null,
  ) {}

  /** Stored form: flag "&&" time, as in "true&&5" or "false&&null". */
  toString(): string {
    return `${this.flag}&&${this.time ?? 'null'}`;
  }

  /** Null for no text; a time that is not a decimal integer reads as none. */
  static fromString(text: string | null | undefined): RecoverFlag | null {
    if (text == null) return null;
    const [flagPart, timePart] = text.split('&&');
    return new RecoverFlag(JudgeUtil.isTrue(flagPart), tryParseInt(timePart));
  }

  /** True when the marker's time lies more than a minute before `now`; false without a time. */
  isOld(now: number = clock.now()): boolean {
    return this.time !== null && now - this.time > RecoverFlag.MAX_BACKGROUND_MS;
  }
}
