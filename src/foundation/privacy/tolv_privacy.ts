import { G } from '../g/g';
import { JudgeUtil } from '../utils/judge_util';
import { onReset } from '../../platform/seam';

export const PERSIST_AGREE_PRIVACY_KEY = 'PERSIST_AGREE_PRIVACY_KEY';

let instance: TolvPrivacy | null = null;

/** Whether the person has agreed to the privacy policy; read once at start-up. */
export class TolvPrivacy {
  agreePrivacy = false;

  private constructor() {}

  static get instance(): TolvPrivacy {
    instance ??= new TolvPrivacy();
    return instance;
  }

  /** Reads the stored consent: only "true", in any letter case, agrees. */
  static async init(): Promise<TolvPrivacy> {
    const consent = TolvPrivacy.instance;
    consent.agreePrivacy = JudgeUtil.strToBool(await G.getStringItem(PERSIST_AGREE_PRIVACY_KEY));
    return consent;
  }

  /** Forgets the consent read (tests). */
  static reset(): void {
    instance = null;
  }
}

onReset('TolvPrivacy', () => TolvPrivacy.reset());
