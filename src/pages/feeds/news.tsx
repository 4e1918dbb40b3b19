/*
 * Configures the shared feed screen for the news: one constant look holds the texts, the layout
 * values, the row keys and the state factory, with a picture and its own text for the offline
 * case.
 */
import type { NewsModel } from '../../models/news_model';

import { type FeedLook, FeedScreen } from './feed_screen';
import { NewsState } from './news_state';

export const NEWS_TEXTS = {
  title: 'الاخبار',
  offline: 'لا يوجد اتصال بخدمة الانترنت',
  empty: 'لا يوجد اخبار جديدة',
} as const;

const NEWS_LOOK: FeedLook<NewsModel> = {
  title: NEWS_TEXTS.title,
  emptyText: NEWS_TEXTS.empty,
  makeState: (services, backend, nav) => new NewsState(services, backend, nav),
  // The row index makes the key unique even when two rows share a `news_id`.
  keyOf: (item, index) => `${index}:${item.news_id}`,
  titleWidth: 200,
  spaceBelow: 15,
  listTestID: 'news-list',
  inset: false,
  offline: { kind: 'picture', text: NEWS_TEXTS.offline },
};

/** The company's news as cards; pull to refresh, retry when offline. */
export function News() {
  return <FeedScreen look={NEWS_LOOK} />;
}
