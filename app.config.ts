import type { ExpoConfig } from 'expo/config';

// Build-time settings. Each comes from the environment, with a development default that points
// at the dev backend (npm start). The guest key below is a made-up development value.
const env = process.env;
const apiHost = env.BRISVANE_API_HOST ?? '127.0.0.1:8080';
const apiScheme = env.BRISVANE_API_SCHEME ?? 'https';
const mapsApiKey = env.BRISVANE_MAPS_API_KEY ?? '';

const config: ExpoConfig = {
  name: 'Brisvane',
  slug: 'brisvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  // The phone map's key (empty by default); phone verification by SMS code, which a development
  // build also needs the service's config files for.
  plugins: [
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: mapsApiKey, iosGoogleMapsApiKey: mapsApiKey || undefined },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
  ],
  extra: {
    apiHost,
    apiScheme,
    guestToken:
      env.BRISVANE_GUEST_TOKEN ??
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJyb2xlIjoiZ3Vlc3QiLCJpc3MiOiJicmlzdmFuZS1kZXYiLCJzdWIiOiJndWVzdC1hY2Nlc3MiLCJhdWQiOiJicmlzdmFuZS1hcHAiLCJpYXQiOjE3MDAwMDAwMDAsImp0aSI6ImRldi1ndWVzdC0wMDAxIn0.ZGV2ZWxvcG1lbnQtb25seS1ndWVzdC1rZXktbm90LWEtc2VjcmV0LXg',
    probeUrl: env.BRISVANE_PROBE_URL ?? 'http://127.0.0.1:8080/probe',
    probeEveryMs: Number(env.BRISVANE_PROBE_EVERY_MS) || 3000,
    supportPhone: env.BRISVANE_SUPPORT_PHONE ?? '+8809600000000',
    supportEmail: env.BRISVANE_SUPPORT_EMAIL ?? 'support@brisvane.example',
    messengerUrl: env.BRISVANE_MESSENGER_URL ?? 'https://messenger.example/brisvane',
    phoneVerifyUrl: env.BRISVANE_PHONE_VERIFY_URL ?? `${apiScheme}://${apiHost}/phone-verify`,
    pushUrl: env.BRISVANE_PUSH_URL ?? `${apiScheme}://${apiHost}/push`,
    testHooks: env.BRISVANE_TEST_HOOKS === '1',
    // The dev backend draws plain tiles of its own.
    mapTileUrl: env.BRISVANE_MAP_TILE_URL ?? `${apiScheme}://${apiHost}/tiles/{z}/{x}/{y}.svg`,
    officeAddress: env.BRISVANE_OFFICE_ADDRESS ?? 'House 12, Road 5, Dhanmondi, Dhaka 1205',
  },
};

export default config;
