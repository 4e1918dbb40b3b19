/*
 * Configures the shared feed screen for the announcements: one constant look supplies the texts,
 * the layout values, the row keys and the factory of the state that loads the items.
 */
import type { MainstreamModel } from '../../models/mainstream_model';

import { type FeedLook, FeedScreen } from './feed_screen';
import { MainstreamState } from './mainstream_state';

export { RETRY_LABEL } from './feed_screen';

export const MAINSTREAM_TEXTS = {
  title: 'التبليغات',
  empty: 'لا يوجد تبليغات جديدة',
} as const;

const MAINSTREAM_LOOK: FeedLook<MainstreamModel> = {
  title: MAINSTREAM_TEXTS.title,
  emptyText: MAINSTREAM_TEXTS.empty,
  makeState: (services, backend, nav) => new MainstreamState(services, backend, nav),
  // The index keeps keys distinct when an id repeats: id 7 in rows 0 and 1 gives "0:7" and "1:7".
  keyOf: (item, index) => `${index}:${item.mainstream_id}`,
  titleWidth: 220,
  spaceBelow: 10,
  listTestID: 'mainstream-list',
  inset: true,
  offline: { kind: 'plain' },
};

/** The company's announcements as cards; pull to refresh, retry when offline. */
export function Mainstream() {
  return <FeedScreen look={MAINSTREAM_LOOK} />;
}
