import { UserDetails } from './user_details';

let user: UserDetails | undefined;

/** The empty customer record that stands for a shopper who is not signed in. */
export const GuestUser = {
  get user(): UserDetails {
    user ??= new UserDetails();
    return user;
  },
};
