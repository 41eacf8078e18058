import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { type ResponseMap, isSuccess, msgText } from '../../foundation/request/response_map';
import { homeSwitcher } from '../../messaging/mqtt/home_switcher';
import type { InvitationDialog } from '../../messaging/mqtt/invitation_dialog';
import { platform } from '../../platform';
import { type DialogRouteHandle, pushDialogRoute } from '../../ui/dialog/dialog_route';
import {
  countersignOf,
  sendCountersign,
  sendManagerAgree,
  sendManagerReject,
  sendUserAgree,
  sendUserReject,
} from './invitation_requests';
import { InviteCodeDialog } from './invite_code_dialog';
import { InviteDialog, invitationType } from './invite_dialog';
import { onReset } from '../../platform/seam';

const log = new LogHelper();

function logFailure(what: string): (error: unknown) => void {
  return (error) => log.e(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** One invitation dialog on screen. */
interface ShownInvitation {
  readonly handle: DialogRouteHandle;
  /** Set at the first answer: the dialog sends one answer at most. */
  answering: boolean;
}

/** Starts the home switch without waiting for it. */
function switchToHome(homeId: number | null): void {
  const switcher = homeSwitcher();
  Promise.resolve()
    .then(() => switcher.changeHome(homeId))
    .catch(logFailure('切换家庭失败'));
}

/** The home-sharing dialogs: answering an invitation or application, and the invitation code. */
export class InvitationModal {
  /** True while an invitation dialog shows. */
  static open = false;

  private static shown: ShownInvitation | null = null;
  // Opening waits for the dialog it replaces to be gone, so each opening runs after the last.
  private static opening: Promise<void> = Promise.resolve();

  /**
   * Shows the invitation dialog ("INVITE": the person is invited to the home; "APPLY":
   * `inviteTarget` asks to join the home, one the person manages) in place of one still
   * showing; returns at once. The dialog sends the answer, for the home `homeId` either way.
   */
  static invite(
    homeId: number | null = null,
    homeName: string | null = null,
    type: string | null = null,
    inviteTarget: string | null = null,
    name: string | null = null,
    { messageId = null }: { messageId?: number | null } = {},
  ): void {
    const open = async () => {
      const before = InvitationModal.shown;
      if (InvitationModal.open && before !== null) {
        InvitationModal.forget(before);
        await before.handle.close();
      }
      InvitationModal.show(homeId, homeName, type, inviteTarget, name, messageId);
    };
    InvitationModal.opening = InvitationModal.opening
      .then(open)
      .catch(logFailure('打开邀请函失败'));
  }

  private static show(
    homeId: number | null,
    homeName: string | null,
    type: string | null,
    inviteTarget: string | null,
    name: string | null,
    messageId: number | null,
  ): void {
    const kind = invitationType(type);
    const answer = (send: () => Promise<ResponseMap>) => () => {
      if (kind !== null) void InvitationModal.answer(shown, send);
    };
    const agree =
      kind === 'INVITE'
        ? () => InvitationModal.agreeToHome(homeId, messageId)
        : () => InvitationModal.onApply(homeId, inviteTarget, messageId);
    const reject =
      kind === 'INVITE'
        ? () => InvitationModal.rejectToHome(homeId, messageId)
        : () => InvitationModal.onReject(homeId, inviteTarget, messageId);
    const handle = pushDialogRoute(
      <InviteDialog
        type={type}
        name={name}
        homeName={homeName}
        onAgree={answer(agree)}
        onReject={answer(reject)}
      />,
    );
    const shown: ShownInvitation = { handle, answering: false };
    InvitationModal.open = true;
    InvitationModal.shown = shown;
    // Gone by an answer, the back key or a newer invitation.
    const gone = () => InvitationModal.forget(shown);
    handle.closed.then(gone, gone);
  }

  /** Clears the flag when `shown` is the dialog it stands for. */
  private static forget(shown: ShownInvitation): void {
    if (InvitationModal.shown !== shown) return;
    InvitationModal.shown = null;
    InvitationModal.open = false;
  }

  private static async answer(
    shown: ShownInvitation,
    send: () => Promise<ResponseMap>,
  ): Promise<void> {
    if (shown.answering) return;
    shown.answering = true;
    try {
      const res = await send();
      G.showToast(msgText(res));
    } catch (error) {
      logFailure('邀请回复失败')(error);
    }
    InvitationModal.forget(shown);
    await shown.handle.close();
  }

  /** The person joins the home; on success the app switches to it. */
  private static async agreeToHome(
    homeId: number | null,
    messageId: number | null,
  ): Promise<ResponseMap> {
    const res = await sendUserAgree(homeId, messageId);
    log.d(res);
    if (isSuccess(res)) switchToHome(homeId);
    return res;
  }

  private static rejectToHome(
    homeId: number | null,
    messageId: number | null,
  ): Promise<ResponseMap> {
    return sendUserReject(homeId, messageId);
  }

  private static async onApply(
    homeId: number | null,
    inviteTarget: string | null,
    messageId: number | null,
  ): Promise<ResponseMap> {
    const res = await sendManagerAgree(homeId, inviteTarget, messageId);
    log.d(res);
    return res;
  }

  private static async onReject(
    homeId: number | null,
    inviteTarget: string | null,
    messageId: number | null,
  ): Promise<ResponseMap> {
    const res = await sendManagerReject(homeId, inviteTarget, messageId);
    log.d(res);
    return res;
  }

  /** Asks for an invitation code of the selected home and shows it; returns at once. */
  static inviteCode(): void {
    InvitationModal.showCode().catch(logFailure('获取邀请码失败'));
  }

  private static async showCode(): Promise<void> {
    const res = await sendCountersign();
    // The code lets anyone into the home: only the outcome is logged.
    log.d({ code: res.code ?? null, msg: res.msg ?? null });
    const code = countersignOf(res);
    if (code === null) {
      G.showToast(msgText(res));
      return;
    }
    const handle = pushDialogRoute(
      <InviteCodeDialog
        code={code}
        onClose={() => void handle.close()}
        onCopy={() => void InvitationModal.copyCode(code)}
        onShareWechat={() => void InvitationModal.shareCode(code)}
      />,
    );
  }

  private static async copyCode(code: string): Promise<void> {
    try {
      await platform().clipboard.setString(code);
      G.showToast('复制成功');
    } catch (error) {
      logFailure('复制邀请码失败')(error);
      G.showToast('复制失败');
    }
  }

  private static async shareCode(code: string): Promise<void> {
    let shared = false;
    try {
      await platform().chatSdk.shareText(code, 'session');
      shared = true;
    } catch (error) {
      logFailure('分享邀请码失败')(error);
    }
    console.log(`-->${String(shared)}`);
  }

  /** Forgets the dialog shown (tests). */
  static reset(): void {
    InvitationModal.open = false;
    InvitationModal.shown = null;
    InvitationModal.opening = Promise.resolve();
  }
}

/** Opens the dialog of a request or invitation from the personal topic (start-up installs it). */
export const showInvitation: InvitationDialog = (invitation) =>
  InvitationModal.invite(
    invitation.homeId,
    invitation.homeName,
    invitation.type,
    invitation.inviteTarget,
    invitation.managerName,
  );

onReset('InvitationModal', () => InvitationModal.reset());
