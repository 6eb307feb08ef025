// On the web there are no native gestures to hand over: the root is a plain view.
export { View as GestureRoot } from 'react-native';
