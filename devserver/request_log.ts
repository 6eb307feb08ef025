// Every API request the dev backend received since the last reset, for browser tests to check.
export type LoggedRequest = {
  method: string;
  url: string;
  auth: boolean;
  /** Whether the guest key header came along. */
  guestKey: boolean;
  at: number;
};

export const requestLog = {
  entries: [] as LoggedRequest[],
  clear(): void {
    this.entries.length = 0;
  },
};

/** Faults a test asked for: the next `times` requests whose path starts with `path` fail. */
export type Fault = { path: string; status: number; times: number };

export const faults = {
  pending: [] as Fault[],
  /** The fault that applies to `url`, used up by one request. */
  take(url: string): Fault | null {
    const f = this.pending.find((x) => url.startsWith(x.path) && x.times > 0);
    if (!f) return null;
    f.times -= 1;
    return f;
  },
};
