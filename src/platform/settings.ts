import Constants from 'expo-constants';

// Build settings from app.config.ts `extra`; tests may override them with `overrideSettings`.
type Settings = {
  /** API host with port where needed. */
  apiHost: string;
  /** `https` on real builds; the dev scripts use `http`. */
  apiScheme: string;
  /** Key sent in place of a token on the few calls a guest may make. */
  guestToken: string;
  /** Address the connectivity check requests; an answer means online. */
  probeUrl: string;
  /** How often the connectivity check runs; browser test builds check more often. */
  probeEveryMs: number;
  supportPhone: string;
  supportEmail: string;
  messengerUrl: string;
  officeAddress: string;
  /** The development phone-verification service (browser build and tests). */
  phoneVerifyUrl: string;
  /** The development push service (browser build and tests). */
  pushUrl: string;
  /** The browser build's map tiles, a {z}/{x}/{y} address template. */
  mapTileUrl: string;
  /** Browser builds for end-to-end tests let the test driver read the navigation state. */
  testHooks: boolean;
};

const defaults: Settings = {
  apiHost: '127.0.0.1:8080',
  apiScheme: 'https',
  guestToken: '',
  probeUrl: 'http://127.0.0.1:8080/probe',
  probeEveryMs: 3000,
  supportPhone: '',
  supportEmail: '',
  messengerUrl: '',
  officeAddress: '',
  phoneVerifyUrl: 'http://127.0.0.1:8080/phone-verify',
  pushUrl: 'http://127.0.0.1:8080/push',
  mapTileUrl: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.svg',
  testHooks: false,
};

let current: Settings = {
  ...defaults,
  ...((Constants.expoConfig?.extra ?? {}) as Partial<Settings>),
};

export function settings(): Settings {
  return current;
}

export function overrideSettings(values: Partial<Settings>): void {
  current = { ...current, ...values };
}
