import assert from 'node:assert/strict';

import type { LoggedRequest } from '../../demo-backend/state';

import { appUrl, backendUrl } from './env';

export type { LoggedRequest };

/** The stand-in backend's test controls. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${backendUrl()}/__demo/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // JSON.parse throws on an empty text, so an empty answer becomes null.
  return text ? (JSON.parse(text) as unknown) : null;
}

/** Fresh data; given a moment, dated as of it, with the stand-in's clock running on from it. */
export const resetBackend = (now?: number) => control('reset', now === undefined ? {} : { now });

/** What the stand-in's log filters by: the script, the "action" in the query, the whole path. */
export interface RequestFilter {
  script?: string;
  action?: string;
  path?: string;
}

/** The requests the stand-in received, oldest first, by its filters. */
export async function receivedRequests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ ...filter }).toString();
  return (await control(query ? `requests?${query}` : 'requests')) as LoggedRequest[];
}

/** A query value of a request as the stand-in decoded it; the first, where a key comes twice. */
export function paramOf(request: Pick<LoggedRequest, 'params'>, key: string): string | undefined {
  return request.params.find(([k]) => k === key)?.[1];
}

/**
 * Whether the app's server sends the build's headers: off, it is a static host that ignores the
 * headers file, and only the start-up script keeps the app out of frames.
 */
export async function appHostHeaders(on: boolean): Promise<void> {
  const answer = await fetch(`${appUrl()}/__demo/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ hostHeaders: on }),
  });
  assert.equal(answer.status, 200);
}
