import type { ProviderEntry } from './platform/bloc';

// The app-wide state machines, in the order the root provides them. Each is made the first
// time an element looks it up and lives until the app ends; later entries may look up earlier ones.
export const appBlocProviders: ProviderEntry[] = [];
