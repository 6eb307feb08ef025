// Logic tests run in node with the real network stack against servers on 127.0.0.1.
// expo-constants pulls in react-native, which node cannot load; the build settings are empty here.
import { installRestSources } from '../src/services/rest_sources';
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

installRestSources();
