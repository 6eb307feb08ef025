// The seam under both HTTP clients. Screen tests install a fake transport that records requests
// and answers fixtures; the app and the logic tests use the real network.
export type TransportRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
};

export type TransportAnswer = { status: number; body: string };

export type Transport = (request: TransportRequest) => Promise<TransportAnswer>;

let installed: Transport | null = null;

export function setTransport(t: Transport | null): void {
  installed = t;
}

export function currentTransport(): Transport | null {
  return installed;
}
