// What this feature offers the other features.
export { PrivacyAgreement } from './privacy_agreement';
export { UserAgreement } from './user_agreement';
