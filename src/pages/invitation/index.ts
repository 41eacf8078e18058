// What this feature offers the other features.
export { InvitationModal } from './invitation_modal';
