import type { BazarlistState } from '../blocs/bazarlist_bloc/bazarlist_state';
import { BazarError, MaxLimitError } from '../blocs/bazarlist_bloc/bazarlist_state';
import { showAlertDialog } from './alert_dialog';

/**
 * The dialog a list screen shows for a failure state: the limit with the server's reason (or
 * `limitText` when it gave none), or the plain failure; nothing for any other state.
 */
export function showBazarFailure(state: BazarlistState, limitText: string): void {
  if (state instanceof MaxLimitError) {
    void showAlertDialog({
      title: 'Limit reached',
      text: state.message ?? limitText,
      actions: ['Okay'],
    });
  } else if (state instanceof BazarError) {
    void showAlertDialog({
      title: 'Failed',
      text: 'Failed to process request, please try again later.',
      actions: ['Okay'],
    });
  }
}
