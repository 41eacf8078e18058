// What this feature offers the other features.
export { RegisterFrame, useRegisterState } from './register_frame';
export { postRegisterByPhone } from './register_requests';
