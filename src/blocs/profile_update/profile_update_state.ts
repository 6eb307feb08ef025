export abstract class ProfileUpdateState {}
export class ProfileUpdateInitial extends ProfileUpdateState {}
export class ProfileUpdateLoading extends ProfileUpdateState {}
/** Saved, and the stored customer record replaced by the server's. */
export class ProfileUpdated extends ProfileUpdateState {}
export class ProfileUpdateChangedPassword extends ProfileUpdateState {}
export class ProfileUpdateError extends ProfileUpdateState {
  /** The server's reason for a refused password change; empty or absent otherwise. */
  constructor(readonly message: string | null) {
    super();
  }
}
