// Native modules that screens reach through the navigators.
import 'react-native-gesture-handler/jestSetup';
import { Platform } from 'react-native';
import { version } from 'react-native/package.json';
import { installRestSources } from '../src/services/rest_sources';

// Screen tests: no real HTTP. A fetch that is called without a fake transport fails loudly.
globalThis.fetch = (() =>
  Promise.reject(
    new Error('no network in screen tests: install a fake transport'),
  )) as typeof fetch;

installRestSources();

// React Native's jest mock reports version 1000.0.0; the navigators pick their code paths by the
// version, so tests report the one the app ships with (as the device would).
const [major, minor, patch] = version.split('.').map(Number);
Object.assign(Platform.constants, {
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});
