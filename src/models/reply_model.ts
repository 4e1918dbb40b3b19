import { AnswerError } from '../core/decode';
import { isJsonObject } from '../core/json_values';
import { parseIsoDateTime } from '../core/timestamp';

/** One message of an inquiry thread, with the keys the thread keeps. */
export interface ReplyRecord {
  text: string;
  date: Date;
  /** As the backend sent it; only the text "1" marks the company's side. */
  replyType: unknown;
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
  return { text, date, replyType: value.reply_type };
}
