import { AnswerError } from '../core/decode';
import { isJsonObject } from '../core/json_values';
import { parseIsoDateTime } from '../core/timestamp';

/** One inquiry of the employee as the list request returns it; fields carry the JSON key names. */
export interface Answer {
  inquiry_id: string;
  inquiry_title: string;
  inquiry_text: string;
  inquiries_type_name: string;
  inquiry_date: Date;
}

/** A text key: absent or null is the empty text, any other type than a text fails. */
function optionalText(item: Record<string, unknown>, key: string): string {
  const value = item[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new AnswerError(`${key} is not a text`);
  return value;
}

/** Reads one element of the list's "data"; anything it cannot read fails the whole page. */
export function answerFromJson(value: unknown): Answer {
  if (!isJsonObject(value)) throw new AnswerError('inquiry is not an object');
  const readed = value.app_readed;
  if (readed !== undefined && readed !== null && typeof readed !== 'string') {
    throw new AnswerError('app_readed is not a text');
  }
  const dateText = value.inquiry_date;
  if (typeof dateText !== 'string') throw new AnswerError('inquiry_date is not a text');
  const date = parseIsoDateTime(dateText);
  if (date === null) throw new AnswerError('inquiry_date is not a date');
  return {
    inquiry_id: optionalText(value, 'inquiry_id'),
    inquiry_title: optionalText(value, 'inquiry_title'),
    inquiry_text: optionalText(value, 'inquiry_text'),
    inquiries_type_name: optionalText(value, 'inquiries_type_name'),
    inquiry_date: date,
  };
}
