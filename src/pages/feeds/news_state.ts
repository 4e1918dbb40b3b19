/*
 * Adds to the shared feed state the news request, the decoding of one item and the route to its
 * details. No `firstLoad` is defined here, as nothing has to be read before the request.
 */
import { readAllNews } from '../../api/news';
import { type NewsModel, newsModelFromJson } from '../../models/news_model';

import { FeedState } from './feed_state';

export const NEWS_TEXTS = {
  title: 'الاخبار',
  offline: 'لا يوجد اتصال بخدمة الانترنت',
  empty: 'لا يوجد اخبار جديدة',
} as const;

/** The company's news, open to anyone: the request carries no token and no user id. */
export class NewsState extends FeedState<NewsModel> {
  readonly pageSize = 20;
  protected readonly logName = 'News';

  protected requestPage(): Promise<unknown> {
    return readAllNews(this.backend, { maxPag: this.pageSize, next: this.next });
  }

  protected itemFromJson(value: unknown): NewsModel {
    return newsModelFromJson(value);
  }

  openDetails(item: NewsModel): void {
    // The date travels as milliseconds, from which `NewsDetails` builds its `Date` again.
    this.nav.push('NewsDetails', {
      title: item.news_title,
      description: item.news_description,
      date: item.date.getTime(),
      url: item.news_image_url,
    });
  }
}
