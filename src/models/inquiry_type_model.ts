import { AnswerError } from '../core/decode';
import { isJsonObject } from '../core/json_values';

/** One inquiry type as the picker offers it; the placeholder has no "id". */
export interface InquiryTypeEntry {
  id?: unknown;
  title: string;
}

export function typeFromJson(value: unknown): InquiryTypeEntry {
  if (!isJsonObject(value)) throw new AnswerError('inquiry type is not an object');
  const title = value.inquiries_type_name;
  if (typeof title !== 'string') throw new AnswerError('inquiries_type_name is not a text');
  // The id goes back to the backend exactly as it came, number or text.
  return { id: value.inquiries_type_id ?? null, title };
}
