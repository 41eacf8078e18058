// The invitation dialog belongs to the UI toolkit; it installs its opener here, so the
// personal-topic handler can open it without importing the UI.

import { seam } from '../../platform/seam';

/** A request to join one of the person's homes ("APPLY") or an invitation ("INVITE"). */
export interface Invitation {
  /** The home the request is about; the dialog answers for this home, not the current one. */
  readonly homeId: number | null;
  readonly homeName: string | null;
  readonly type: string | null;
  readonly inviteTarget: string | null;
  /** None: the dialog words the request without a name. */
  readonly managerName: string | null;
}

export type InvitationDialog = (invitation: Invitation) => void;

const dialog = seam<InvitationDialog>('the invitation dialog');

export function setInvitationDialog(replacement: InvitationDialog | null): void {
  dialog.set(replacement);
}

/** Opens the installed dialog; fails when the UI has not installed one. */
export function openInvitationDialog(invitation: Invitation): void {
  dialog.get()(invitation);
}
