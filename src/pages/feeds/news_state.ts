/*
 * Supplies the news-specific parts of the shared page load: the request, the parsing of one
 * element, the card's fields and the opening of the details page. No sign-in record has to be read
 * first, so the inherited first load runs unchanged.
 */
import { readAllNews } from '../../api/news';
import { type NewsModel, newsModelFromJson } from '../../models/news_model';

import { type FeedCardText, FeedState } from './feed_state';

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

  cardOf(item: NewsModel): FeedCardText {
    const { news_image_url: imageUrl, news_title: title, news_description: description } = item;
    return { imageUrl, title, description, date: item.date };
  }

  openDetails(item: NewsModel): void {
    // The shared parameters are all that the news details page reads.
    this.nav.push('NewsDetails', this.detailsOf(item));
  }
}
