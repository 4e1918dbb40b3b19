import type { Backend } from '../../core/backend';
import { requireArray, requireObject } from '../../core/json_values';
import { PagedList } from '../../core/paging';
import { statusIs } from '../../core/status';
import { ScreenState } from '../../kit';
import type { AppNavigator } from '../../navigation/routes';
import { SocketError } from '../../platform/http';
import type { Services } from '../../platform/services';

/** What a feed's card shows of one item, and its details page too. */
export interface FeedCardText {
  imageUrl: string;
  title: string;
  description: string;
  date: Date;
}

/**
 * A feed that shows one page of a paged list: the first page on opening, again after a refresh.
 * An answer with more items than the page size means that more exist; its last item is dropped.
 */
export abstract class FeedState<T> extends ScreenState {
  isLoading = true;
  isOffline = false;
  isEmpty = false;
  /** The last load failed for another reason than the connection; the failure text shows. */
  isFailed = false;
  /** The moment the cards' ages are counted from; one per list, so rows keep their drawing. */
  listedAt: Date;

  /** Sent as `maxPag`; `next` advances by it after each answer with a "data" array. */
  abstract readonly pageSize: number;
  /** Names the feed in the diagnostic log. */
  protected abstract readonly logName: string;

  // A refresh supersedes the load in flight: its answer would otherwise land in the emptied list.
  private readonly paging = new PagedList<T>();

  constructor(
    protected readonly services: Services,
    protected readonly backend: Backend,
    protected readonly nav: AppNavigator,
  ) {
    super();
    this.listedAt = services.clock.now();
  }

  get items(): readonly T[] {
    return this.paging.items;
  }

  get next(): number {
    return this.paging.next;
  }

  /** Requests the page that starts at `next` and gives the parsed answer. */
  protected abstract requestPage(): Promise<unknown>;
  protected abstract itemFromJson(value: unknown): T;
  abstract cardOf(item: T): FeedCardText;
  /** Opens the item's details page. */
  abstract openDetails(item: T): void;

  /** The details page's parameters that every feed shares, from what the card shows. */
  protected detailsOf(item: T): { title: string; description: string; date: number; url: string } {
    const card = this.cardOf(item);
    return {
      title: card.title,
      description: card.description,
      date: card.date.getTime(),
      url: card.imageUrl,
    };
  }

  protected initState(): void {
    this.afterZeroDelay(() => void this.firstLoad());
    this.reloadWhenOnline(
      this.services.network,
      () => this.isOffline,
      () => this.refresh(),
    );
  }

  /** What the screen does first, after its zero-length delay. */
  protected firstLoad(): Promise<void> {
    return this.fetching();
  }

  /** One load of the page at `next`; every failure ends here. */
  async fetching(): Promise<void> {
    const ticket = this.paging.ticket();
    this.setState(() => {
      this.isOffline = false;
      this.isFailed = false;
    });
    try {
      const answer = requireObject(await this.requestPage(), 'answer');
      if (!this.paging.isCurrent(ticket)) return;
      if (statusIs(answer, 'content', 204)) {
        this.setState(() => {
          this.isLoading = false;
          this.isEmpty = true;
        });
        return;
      }
      const page = requireArray(answer.data, 'data').map((value) => this.itemFromJson(value));
      this.setState(() => {
        this.paging.append(page, this.pageSize);
        this.listedAt = this.services.clock.now();
        this.isLoading = false;
        this.isEmpty = false;
      });
    } catch (error) {
      if (!this.paging.isCurrent(ticket)) return;
      if (error instanceof SocketError) {
        this.setState(() => {
          this.isLoading = false;
          this.isOffline = true;
        });
        return;
      }
      // Any other failure ends in the failure text with its retry control, never in a spinner
      // that nothing will stop.
      const kind = error instanceof Error ? error.name : typeof error;
      this.services.log.write(`${this.logName}: the load failed (${kind})`);
      this.setState(() => {
        this.isLoading = false;
        this.isFailed = true;
      });
    }
  }

  /** The failure's retry control (and a pull on it): the failed load again, behind the spinner. */
  retry(): void {
    if (this.isGone || !this.isFailed) return;
    this.paging.supersede();
    this.setState(() => {
      this.isFailed = false;
      this.isLoading = true;
    });
    void this.fetching();
  }

  /** The pull-to-refresh action: back to the first page, the progress indicator until it comes. */
  refresh(): void {
    this.setState(() => {
      this.paging.restart();
      this.isLoading = true;
    });
    void this.fetching();
  }
}
