/** A thread's state over the fake backend, for the state's tests. */
import { backendFor } from '../src/core/backend';
import { AnswerDetailsState } from '../src/pages/inquiries/inquiry_details_state';

import type { FakeAnswer } from './fakes/fake_http';
import { makeServices, signedInRecord } from './harness';
import { ADD_REPLY, RecordingOverlays, REPLIES, type Responder } from './inquiry_fixtures';

/**
 * A function is registered as the responder itself, so it can vary its answer; a fixed answer is
 * wrapped and returned for every request to `REPLIES`.
 */
export function setUp(answer: FakeAnswer | Responder) {
  const services = makeServices({ userData: signedInRecord() });
  services.http.on(REPLIES, typeof answer === 'function' ? answer : () => answer);
  services.http.on(ADD_REPLY, { json: { http_response_code: 200 } });
  const overlays = new RecordingOverlays();
  // Gains one element per callback run, so its length is the call count.
  const blurred: number[] = [];
  const s = new AnswerDetailsState(
    services,
    backendFor(services),
    overlays,
    { inquiryId: '101', inquiryText: 'نص', inquiryDate: new Date(2025, 5, 1) },
    () => blurred.push(1),
  );
  return { services, overlays, s, blurred };
}

/** Lets the fake answers and the promises after them run (with fake timers). */
export async function settle(): Promise<void> {
  // Advancing by 0 fires timers already due without moving the clock. The loop then gives chained
  // promises 20 microtask turns; a longer chain may still be pending afterwards.
  await jest.advanceTimersByTimeAsync(0);
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Reads the fields at call time, with the replies reduced to their number, so one comparison
 * covers the whole paging state.
 */
export const flagsOf = (s: AnswerDetailsState) => ({
  isLoading: s.isLoading,
  isFailed: s.isFailed,
  noReply: s.noReply,
  isLoadingMore: s.isLoadingMore,
  hasMore: s.hasMore,
  next: s.next,
  count: s.replies.length,
});
