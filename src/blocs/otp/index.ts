export { OtpBloc } from './otp_bloc';
export type { OtpBlocDeps } from './otp_bloc';
export * from './otp_event';
export * from './otp_state';
