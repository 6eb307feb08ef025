import type { GestureResponderEvent } from 'react-native';
import { Keyboard, TextInput } from 'react-native';

/**
 * For a page's "tap beside a field hides the keyboard": takes the focus away unless the tap landed
 * in the field that has it. The browser hands a tap in a text field to the page around it too,
 * and hiding the keyboard there would blur the field the shopper just tapped.
 */
export function dismissKeyboardOutsideField(e: GestureResponderEvent): void {
  const focused = TextInput.State.currentlyFocusedInput() as unknown;
  const target = (e.nativeEvent as { target?: unknown }).target;
  const inside =
    focused !== null &&
    focused !== undefined &&
    (focused === target ||
      (typeof (focused as Node).contains === 'function' &&
        target instanceof Object &&
        (focused as Node).contains(target as Node)));
  if (!inside) Keyboard.dismiss();
}
