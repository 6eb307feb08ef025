import { createContext, useContext } from 'react';
import { View } from 'react-native';

/**
 * The height the home shell's floating bag button covers above the bottom edge of the pages it
 * floats over; 0 where it never floats. The shell provides it.
 */
export const FloatingButtonRoomContext = createContext(0);

/**
 * Free room for the floating bag button at the end of a page's scrolling content, so every
 * control can be scrolled clear of the button. Put it last in each vertical scroller: the last
 * child of a `ScrollView`, or a `FlatList`'s `ListFooterComponent`.
 */
export function FloatingButtonRoom() {
  const height = useContext(FloatingButtonRoomContext);
  return height > 0 ? <View style={{ height }} testID="floating-button-room" /> : null;
}
