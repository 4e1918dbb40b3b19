import { AnswerError } from '../core/decode';
import { isJsonObject } from '../core/json_values';
import { parseIsoDateTime } from '../core/timestamp';

/** One message of an inquiry thread, with the keys the thread keeps. */
export interface ReplyRecord {
  text: string;
  date: Date;
  /** As the backend sent it; only the text "1" marks the company's side. */
  replyType: unknown;
  /** The backend's "reply_id" in text form, where the answer gave one. */
  id?: string;
  /**
   * Set on a reply sent from this thread: the moment its "replyDate" names, by which the
   * backend's copy is known when that has no id.
   */
  sentAt?: Date;
}

/** An id as the backend may send it (a text or a whole number), in text form; else none. */
export function replyIdOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * When a reply was written: for one sent from this thread, the "replyDate" it went out with
 * (which is what the backend keeps as its "reply_date"), not the moment its answer came.
 */
function writtenAt(reply: ReplyRecord): number {
  return (reply.sentAt ?? reply.date).getTime();
}

/** Whether two replies are one, whichever of them is the local copy. */
function sameReply(a: ReplyRecord, b: ReplyRecord): boolean {
  if (a.id !== undefined && b.id !== undefined) return a.id === b.id;
  return a.text === b.text && writtenAt(a) === writtenAt(b);
}

/**
 * Appends replies to the thread without showing any reply twice. A reply that the thread already
 * holds from an earlier page is dropped. A reply sent from this thread gives way to the backend's
 * copy wherever the two meet (the copy in its page's place, with its own date), so that the
 * thread keeps the backend's order.
 */
export function appendReplyPage(
  held: readonly ReplyRecord[],
  page: readonly ReplyRecord[],
): ReplyRecord[] {
  const kept = [...held];
  const added: ReplyRecord[] = [];
  for (const incoming of page) {
    const at = kept.findIndex((reply) => sameReply(reply, incoming));
    if (at < 0) {
      added.push(incoming);
    } else if (kept[at].sentAt !== undefined && incoming.sentAt === undefined) {
      kept.splice(at, 1);
      added.push(incoming);
    }
  }
  return [...kept, ...added];
}

export function isCompanyReply(reply: Pick<ReplyRecord, 'replyType'>): boolean {
  return reply.replyType === '1';
}

export function replyFromJson(value: unknown): ReplyRecord {
  if (!isJsonObject(value)) throw new AnswerError('reply is not an object');
  const text = value.reply_text;
  if (typeof text !== 'string') throw new AnswerError('reply_text is not a text');
  const dateText = value.reply_date;
  const date = typeof dateText === 'string' ? parseIsoDateTime(dateText) : null;
  if (date === null) throw new AnswerError('reply_date is not a date');
  const id = replyIdOf(value.reply_id);
  return id === undefined
    ? { text, date, replyType: value.reply_type }
    : { text, date, replyType: value.reply_type, id };
}
