/**
 * Where a list that is loaded page by page stands: the items shown, where the next page starts,
 * and which loads have gone stale. An answer with more items than the page size means that more
 * exist; its last item is not shown, since the next page starts with it.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** Sent as `next`; moves on by a page after each page that lands. */
  next = 0;
  hasMore = false;
  // A restart makes the answers of loads started before it stale.
  private generation = 0;

  /** Taken as a load starts; `isCurrent` of it says whether the load's answer still counts. */
  ticket(): number {
    return this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  /** Makes the answers of every load in flight stale. */
  supersede(): void {
    this.generation++;
  }

  /** Back to the first page and an empty list; every load in flight goes stale. */
  restart(): void {
    this.supersede();
    this.next = 0;
    this.items = [];
  }

  /** Appends one answer's items and moves `next` on by a page. */
  append(page: readonly T[], pageSize: number): void {
    this.hasMore = page.length > pageSize;
    this.items = [...this.items, ...(this.hasMore ? page.slice(0, -1) : page)];
    this.next += pageSize;
  }
}
