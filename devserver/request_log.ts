// Every API request the dev backend received since the last reset, for browser tests to check.
export type LoggedRequest = { method: string; url: string; auth: boolean; at: number };

export const requestLog = {
  entries: [] as LoggedRequest[],
  clear(): void {
    this.entries.length = 0;
  },
};
