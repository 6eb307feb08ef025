/*
 * Carries the input of the two profile writes to ProfileUpdateBloc, which tells them apart with
 * instanceof and reads their read-only fields.
 */
import type { UpdateProfileData } from '../../services/profile_api/profile_api_provider';

export abstract class ProfileUpdateEvent {}

export class ProfileUpdateNow extends ProfileUpdateEvent {
  constructor(readonly data: UpdateProfileData) {
    super();
  }
}

export class ProfileUpdateChangePassword extends ProfileUpdateEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}
