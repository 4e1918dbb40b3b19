/*
 * Builds the backend answers that the inquiry tests feed to the fake HTTP client, and stands in
 * for the app's overlays. Numbered records from `inquiries` or `replies` go through `okPage` into
 * a table, and `byNext` picks the entry that a request's `next` asks for. `RecordingOverlays`
 * draws nothing and keeps each call in its public fields for a test to read.
 */
import type { Overlays } from '../src/overlays/overlays';
import type { HttpRequest } from '../src/platform/http';

import type { FakeAnswer } from './fakes/fake_http';

/**
 * The closing `&` matters: without it this text would also be a part of the replies address, whose
 * action begins with the same word.
 */
export const LIST = 'inquires_pag.php?action=inquiries&';
export const REPLIES = 'inquires_pag.php?action=inquiriesRepliesPag';
export const ADD_REPLY = 'inquires1.php?action=addReply';
export const TYPES = 'inquires1.php?action=getInquiryTypes';
export const ADD_INQUIRY = 'inquires1.php?action=addInquiry';

/**
 * `patch` is spread last, so it replaces a default of the same key; `inquiry(3)` has the id "103"
 * and is unread unless patched.
 */
export function inquiry(i: number, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    inquiry_id: String(100 + i),
    inquiry_title: `عنوان الاستفسار ${i}`,
    inquiry_text: `نص الاستفسار ${i}`,
    inquiries_type_name: 'الاجازات',
    inquiry_date: '2025-06-01 09:05:00',
    app_readed: '0',
    ...patch,
  };
}

export function inquiries(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, k) => inquiry(from + k));
}

export function reply(i: number, type: unknown = '1'): Record<string, unknown> {
  return {
    reply_id: `r${i}`,
    reply_text: `رد رقم ${i}`,
    reply_date: '2025-06-02 14:07:00',
    reply_type: type,
  };
}

/**
 * The type follows the absolute number, not the place in the page, so consecutive pages keep
 * alternating: `replies(3, 2)` gives types "2" and "1".
 */
export function replies(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, k) => reply(from + k, (from + k) % 2 === 0 ? '1' : '2'));
}

/** Answers a request of the fake HTTP client, at once or later. */
export type Responder = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

export const nextOf = (request: HttpRequest) => new URL(request.url).searchParams.get('next');

/** Answers a paged request from a table by its `next`; offsets without an entry fail to load. */
export function byNext(pages: Record<number, FakeAnswer>) {
  // A request without `next` gives null, and `Number(null)` is 0, so it gets the entry for offset
  // 0.
  return (request: HttpRequest): FakeAnswer =>
    pages[Number(nextOf(request))] ?? { text: 'not json' };
}

export const okPage = (data: unknown): FakeAnswer => ({ json: { http_response_code: 200, data } });

/** Overlays that record what a screen's state asks for. */
export class RecordingOverlays implements Overlays {
  readonly bars: { text: string; kind: string; seconds: number }[] = [];
  readonly dialogs: { title: string; message?: string; dismissible: boolean }[] = [];
  loadingShown = 0;
  loadingOpen = 0;

  showBar(text: string, kind: 'error' | 'success', seconds: number): void {
    this.bars.push({ text, kind, seconds });
  }

  showDialog(options: { title: string; message?: string; dismissible: boolean }) {
    this.dialogs.push({
      title: options.title,
      message: options.message,
      dismissible: options.dismissible,
    });
    return { close() {}, isOpen: true };
  }

  showLoading(): () => void {
    this.loadingShown++;
    this.loadingOpen++;
    // Each call has its own flag, so closing the same loading twice lowers `loadingOpen` once and
    // cannot cancel another one still open.
    let open = true;
    return () => {
      if (open) this.loadingOpen--;
      open = false;
    };
  }
}
