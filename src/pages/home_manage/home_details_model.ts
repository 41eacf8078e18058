import { G } from '../../foundation/g/g';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import type { HomeBo } from '../../model/home/home_bo';
import type { LocalFile } from '../../platform/gallery_picker';
import type { HomeRequestArgs } from '../../session/current_home/current_home';
import { logFailure } from '../shared/log_failure';

/** What leaving and deleting the home differ in. */
interface HomeExit {
  question: string;
  loading: string;
  url: () => string;
  failure: string;
}

export type HomeExitKind = 'leave' | 'delete';

const EXITS: Record<HomeExitKind, HomeExit> = {
  leave: {
    question: '离开家庭\n重新加入家庭需要家庭管理员同意。\n请确定要离开吗？',
    loading: '离开中...',
    url: () => Urls.leaveHome,
    failure: '离开家庭失败',
  },
  delete: {
    question:
      '删除家庭\n连带删除该家庭下的所有内容(不可恢复)\n包括:楼层,房间,绑定设备,情景,自动化等\n请确定要删除么？',
    loading: '删除中...',
    url: () => Urls.delHome,
    failure: '删除家庭失败',
  },
};

/** The current home's requests and the switch away from it (the session's current home). */
export interface HomeSwitch {
  request(url: string, args: HomeRequestArgs): Promise<ResponseMap>;
  changeHome(homeId: null): Promise<void>;
}

/** What leaving needs of the page: whether it is still shown, and its close. */
export interface HomeDetailsPage {
  isShown(): boolean;
  close(): Promise<unknown>;
}

/** The answer's own message, or `fallback` when it has none. */
function msgOr(answer: ResponseMap, fallback: string): string {
  return typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : fallback;
}

/**
 * The requests of the home-management hub: leaving or deleting the current home, and its
 * background. What the hub draws is the caches' own state, read by the page, so the model
 * holds no snapshot of its own.
 */
export class HomeDetailsModel {
  /** `home` gives the current home's cached object as it is at each call. */
  constructor(
    private readonly home: () => HomeBo | null,
    private readonly session: HomeSwitch,
  ) {}

  /** The question asked before `kind`. */
  question(kind: HomeExitKind): string {
    return EXITS[kind].question;
  }

  /**
   * Leaves or deletes the current home, once asked. A refusal keeps the page and shows the
   * answer's message (or what failed); once the server took it the app switches to another
   * home and the page closes.
   */
  async exit(kind: HomeExitKind, page: HomeDetailsPage): Promise<void> {
    const exit = EXITS[kind];
    try {
      G.showLoading(exit.loading, { duration: 15_000 });
      const home = this.home();
      const answer = await this.session.request(exit.url(), {
        data: { id: home?.id ?? null, revision: home?.revision ?? null },
        method: 'delete',
      });
      if (!G.responseSuccess(answer)) {
        G.closeLoading();
        G.showToast(msgOr(answer, exit.failure));
        return;
      }
      G.showResponseMsg(answer);
      await this.session.changeHome(null);
      if (page.isShown()) await page.close();
    } catch (error) {
      G.closeLoading();
      logFailure(exit.failure)(error);
    }
  }

  /**
   * A picked picture uploaded and sent as the home's background; the cached home takes it
   * only once the server has.
   */
  async changeBackground(
    pick: () => Promise<LocalFile | null>,
    upload: (file: LocalFile) => Promise<string | null>,
  ): Promise<void> {
    const file = await pick();
    if (file === null) return;
    const url = await upload(file);
    if (url === null) return;
    const edited = this.home();
    if (edited === null) return;
    edited.doEditBackGround(url, (answer) => {
      if (!G.responseSuccess(answer)) return;
      edited.bgUrl = url;
      edited.updateView();
      G.showToast('修改家庭背景成功');
    });
  }

  /** The room list opens only once there is a floor to put rooms on. */
  mayOpenRooms(floorCount: number): boolean {
    if (floorCount === 0) G.showToast('请先创建楼层');
    return floorCount !== 0;
  }

  /** The device list opens only once a device is bound. */
  mayOpenDevices(deviceCount: number): boolean {
    if (deviceCount === 0) G.showToast('请先绑定设备');
    return deviceCount !== 0;
  }
}
