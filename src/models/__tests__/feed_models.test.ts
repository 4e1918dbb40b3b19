/*
 * Pins down the two feed parsers, which turn one raw item into a model or throw AnswerError. Both
 * demand texts for their keys and a readable date; they differ in `link`, which only announcements
 * have and which may be missing. The cases patch one key of a valid item, so nothing else can
 * cause the throw.
 */
import { AnswerError } from '../../core/decode';
import { mainstreamModelFromJson } from '../mainstream_model';
import { newsModelFromJson } from '../news_model';

const newsItem = {
  news_id: '4',
  news_title: 'عنوان',
  news_description: 'نص الخبر',
  date: '2025-06-15 11:15:00',
  news_image_url: 'https://company.test/n4.png',
};

/**
 * The date has a "T" where the news item has a space, so the two fixtures together cover both
 * separators.
 */
const announcement = {
  mainstream_id: '9',
  mainstream_title: 'تبليغ',
  mainstream_description: 'نص التبليغ',
  date: '2025-06-14T08:30:00',
  mainstream_image_url: 'https://company.test/m9.png',
  link: 'https://company.test/pages/a.php?id=9',
};

describe('NewsModel', () => {
  test('reads every key; a date without a zone is local time', () => {
    // Every field but the date must come through unchanged, hence the spread with only `date`
    // replaced by a Date.
    expect(newsModelFromJson(newsItem)).toEqual({
      ...newsItem,
      date: new Date(2025, 5, 15, 11, 15, 0),
    });
  });

  // The "missing" rows set the key to undefined instead of removing it; to a parser that reads the
  // value, both look the same.
  test.each([
    ['news_id missing', { news_id: undefined }],
    ['news_id a number', { news_id: 4 }],
    ['news_title null', { news_title: null }],
    ['news_description a number', { news_description: 12 }],
    ['news_image_url missing', { news_image_url: undefined }],
    ['date missing', { date: undefined }],
    ['date not a date', { date: 'yesterday' }],
    ['date a number', { date: 1718444100000 }],
  ])('%s aborts the load', (_name, change) => {
    expect(() => newsModelFromJson({ ...newsItem, ...change })).toThrow(AnswerError);
  });

  test('an item that is not an object aborts the load', () => {
    expect(() => newsModelFromJson('item')).toThrow(AnswerError);
  });
});

describe('MainstreamModel', () => {
  // Absent, null and empty all end as the empty text, so a reader has one case to test for "no
  // link". Other texts pass as they are, because the parser checks the type and not whether it is
  // an address.
  test.each([
    ['a link', announcement.link, announcement.link],
    ['no link key', undefined, ''],
    ['a null link', null, ''],
    ['an empty link', '', ''],
    ['a link that is not an address', 'not an address', 'not an address'],
  ])('%s', (_name, link, expected) => {
    const item: Record<string, unknown> = { ...announcement, link };
    if (link === undefined) delete item.link;
    expect(mainstreamModelFromJson(item)).toEqual({
      ...announcement,
      date: new Date(2025, 5, 14, 8, 30, 0),
      link: expected,
    });
  });

  // Unlike an absent or null link, a link of the wrong type is refused, not read as "no link".
  test.each([
    ['mainstream_id a number', { mainstream_id: 9 }],
    ['mainstream_title missing', { mainstream_title: undefined }],
    ['mainstream_description null', { mainstream_description: null }],
    ['mainstream_image_url a list', { mainstream_image_url: [] }],
    ['date that does not parse', { date: '14/06/2025' }],
    ['link a number', { link: 5 }],
  ])('%s aborts the load', (_name, change) => {
    expect(() => mainstreamModelFromJson({ ...announcement, ...change })).toThrow(AnswerError);
  });
});
