import type { DriverApiFake, FakeRequest } from '../../test/harness';

export interface SentRequest extends FakeRequest {
  query: Record<string, string>;
}

/** The requests sent to `path` (query left aside) with `method`, their query read out. */
export function sentTo(api: DriverApiFake, method: string, path: string): SentRequest[] {
  return api.requests
    .filter((r) => r.method === method && r.path.split('?')[0] === path)
    .map((r) => ({ ...r, query: Object.fromEntries(new URLSearchParams(r.path.split('?')[1] ?? '')) }));
}
