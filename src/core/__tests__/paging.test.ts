import { PagedList } from '../paging';

describe('a paged list', () => {
  test.each([
    [[1, 2], false, [1, 2]],
    [[1, 2, 3], false, [1, 2, 3]],
    // One more than a page: more exist, and the extra item opens the next page.
    [[1, 2, 3, 4], true, [1, 2, 3]],
    [[], false, []],
  ])('a page of %j, three to a page: more %s, shown %j', (page, hasMore, shown) => {
    const list = new PagedList<number>();
    list.append(page, 3);
    expect([list.hasMore, list.items, list.next]).toEqual([hasMore, shown, 3]);
  });

  test('pages add up; a restart empties the list and makes earlier loads stale', () => {
    const list = new PagedList<string>();
    list.append(['a', 'b', 'c'], 2);
    const early = list.ticket();
    list.append(['c'], 2);
    expect([list.items, list.next, list.isCurrent(early)]).toEqual([['a', 'b', 'c'], 4, true]);
    list.restart();
    expect([list.items, list.next, list.isCurrent(early)]).toEqual([[], 0, false]);
    expect(list.isCurrent(list.ticket())).toBe(true);
    list.supersede();
    expect(list.isCurrent(early)).toBe(false);
  });
});
