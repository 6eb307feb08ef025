// The root that native gesture handling needs around the app. The web build has no native
// gestures, so its sibling file is a plain view and the library stays out of that bundle.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
