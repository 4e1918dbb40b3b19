import { AnswerError } from '../core/decode';
import { requireObject, textAt } from '../core/json_values';
import { parseIsoDateTime } from '../core/timestamp';

/** One news item as the feed request returns it; the fields carry the answer's key names. */
export interface NewsModel {
  /** Kept, never shown. */
  news_id: string;
  news_title: string;
  news_description: string;
  date: Date;
  /** The address of the item's picture. */
  news_image_url: string;
}

/** An ISO 8601 date and time; without a zone it is local time. */
export function dateAt(object: Record<string, unknown>, key: string): Date {
  const date = parseIsoDateTime(textAt(object, key));
  if (date === null) throw new AnswerError(`${key} is not a date and time`);
  return date;
}

/** Every key is required and every value a JSON text; anything else aborts the whole load. */
export function newsModelFromJson(value: unknown): NewsModel {
  const item = requireObject(value, 'news item');
  return {
    news_id: textAt(item, 'news_id'),
    news_title: textAt(item, 'news_title'),
    news_description: textAt(item, 'news_description'),
    date: dateAt(item, 'date'),
    news_image_url: textAt(item, 'news_image_url'),
  };
}
