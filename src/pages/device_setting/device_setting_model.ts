import { G } from '../../foundation/g/g';
import { PageModel } from '../../model/base/page_model';
import type { DeviceBo } from '../../model/device/device_bo';
import { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { answerOf } from '../shared/answer_of';
import { markSaved, markUnsaved } from './saved_flag';
import { pickedPlace, workingCopy } from './working_copy';

/** What a settings page's requests need of it: whether it is still shown, and its close. */
export interface SettingPage {
  isShown(): boolean;
  /** Closes the top page, handing `result` to the page below. */
  close(result?: unknown): Promise<unknown>;
}

/**
 * The confirmed save of a settings page: `before` first, then the working copy's edit; the
 * page closes with `result` once the server has taken it. A refused edit keeps the page and
 * its copy, the answer's message shown; the cached device is not touched either way.
 */
export async function saveCopy(
  copy: DeviceBo,
  page: SettingPage,
  result?: unknown,
  before?: () => void,
): Promise<void> {
  before?.();
  const answer = await answerOf((callback) => copy.doEdit(callback));
  // Left before the answer came, the page closes nothing: its pop would close another.
  if (!G.responseSuccess(answer) || !page.isShown()) return;
  markSaved();
  await page.close(result);
}

interface CopyState {
  /** The copy's nickname as typed. */
  readonly nickName: string;
}

/**
 * The device settings page's working copy and requests, shared by the curtain and
 * switch-panel settings pages: the nickname and a picked room go to the copy, the save sends
 * it, the unbind closes `popTimes` pages once the server has taken it.
 */
export class DeviceSettingModel extends PageModel<CopyState> {
  /** The copy the page edits and saves; no cache holds it. */
  readonly copy: DeviceBo;

  constructor(
    pageDevice: DeviceBo,
    private readonly popTimes: number,
    private readonly page: SettingPage,
  ) {
    const copy = workingCopy(pageDevice);
    super({ nickName: copy.nickName });
    this.copy = copy;
  }

  /** A channel is unbound with its root device, never alone. */
  get unbindable(): boolean {
    return this.copy instanceof RootDeviceBo;
  }

  /** The nickname row has written the copy: leaving now would lose it. */
  renamed(): void {
    markUnsaved();
    this.update((state) => ({ ...state, nickName: this.copy.nickName }));
  }

  /**
   * The room picker's closing value: the picker has moved the device, so a later save must
   * not move it back. Anything but a place changes nothing.
   */
  placePicked(result: unknown): void {
    const place = pickedPlace(result);
    if (place !== null && this.copy instanceof RootDeviceBo) {
      this.copy.changeRoom(place.roomId, place.floorId);
    }
  }

  save(before?: () => void): Promise<void> {
    return saveCopy(this.copy, this.page, undefined, before);
  }

  /**
   * Unbinds the device, once asked. Refused, it is still bound: the pages stay and the
   * answer's message shows why.
   */
  async unbind(): Promise<void> {
    const copy = this.copy;
    if (!(copy instanceof RootDeviceBo)) return;
    const answer = await answerOf((callback) => copy.doUnbind(callback));
    if (!G.responseSuccess(answer) || !this.page.isShown()) return;
    for (let i = 0; i < this.popTimes; i++) await this.page.close();
  }
}
