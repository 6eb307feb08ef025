// Native modules that screens reach through the navigators.
import 'react-native-gesture-handler/jestSetup';
import { installRestSources } from '../src/services/rest_sources';

// Screen tests: no real HTTP. A fetch that is called without a fake transport fails loudly.
globalThis.fetch = (() =>
  Promise.reject(
    new Error('no network in screen tests: install a fake transport'),
  )) as typeof fetch;

installRestSources();
