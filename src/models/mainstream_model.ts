import { requireObject, requireText, textAt } from '../core/json_values';

import { dateAt } from './news_model';

/** One announcement as the feed request returns it; the fields carry the answer's key names. */
export interface MainstreamModel {
  /** Kept, never shown. */
  mainstream_id: string;
  mainstream_title: string;
  mainstream_description: string;
  date: Date;
  /** The address of the picture. */
  mainstream_image_url: string;
  /** The empty text when the announcement has no link. */
  link: string;
}

/**
 * The first five keys are required JSON texts; `link` may be absent or null (no link) but is
 * otherwise a text as well. Anything else aborts the whole load.
 */
export function mainstreamModelFromJson(value: unknown): MainstreamModel {
  const item = requireObject(value, 'announcement');
  const link = item.link;
  return {
    mainstream_id: textAt(item, 'mainstream_id'),
    mainstream_title: textAt(item, 'mainstream_title'),
    mainstream_description: textAt(item, 'mainstream_description'),
    date: dateAt(item, 'date'),
    mainstream_image_url: textAt(item, 'mainstream_image_url'),
    link: link === undefined || link === null ? '' : requireText(link, 'link'),
  };
}
