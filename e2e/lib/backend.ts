/*
 * Sends commands to the backend's /__demo/ paths as JSON over HTTP; whether a body is given
 * decides between POST and GET.
 */
import { backendUrl } from './env';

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

/**
 * The empty object is what makes this a POST.
 */
export const resetBackend = () => control('reset', {});
