import { Platform } from 'react-native';

/** Whether transform and opacity animations run on the native driver (the browser has none). */
export const nativeDriver = Platform.OS !== 'web';
