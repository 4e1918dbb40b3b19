/*
 * Keeps FEED_FACES in step with the font weights the feed screens really draw. The test renders
 * both top bars and a card, collects the weight of every Text, and compares the result with the
 * list.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { registerRelativeTimeLocales } from '../../../core/relative_time';
import { CAIRO_FACES, type CairoWeight, cairoWeightOf } from '../../../fonts/families';
import { DetailsTopBar, GreenTopBar } from '../../../ui/top_bar';
import { FEED_FACES } from '../feed_faces';
import { FeedCard } from '../feed_parts';

beforeAll(registerRelativeTimeLocales);

/** The Cairo weight each drawn text is in: a kit family names its face, an app family its weight. */
function drawnWeights(root: ReturnType<typeof render>): Set<CairoWeight> {
  // A set, because many texts share a weight and only the distinct ones matter.
  const weights = new Set<CairoWeight>();
  for (const text of root.UNSAFE_getAllByType(Text)) {
    // A style may be a nested array, which flatten merges into one object; a Text without a style
    // falls back to an empty one.
    const style = StyleSheet.flatten(text.props.style) ?? {};
    const face = CAIRO_FACES.find((f) => f.family === style.fontFamily);
    // A family found in CAIRO_FACES fixes the weight by itself; otherwise the weight is worked out
    // from fontWeight.
    weights.add(face ? face.weight : cairoWeightOf(style.fontWeight));
  }
  return weights;
}

test("the faces fetched with the feeds are the ones their lists and details draw beyond the first screen's", () => {
  const date = new Date(2025, 5, 15, 11, 0);
  const root = render(
    <>
      <GreenTopBar title="الاخبار" onBack={() => {}} />
      <DetailsTopBar title="عنوان" onBack={() => {}} />
      <FeedCard
        item={{}}
        imageUrl=""
        title="عنوان"
        description="نص"
        date={date}
        now={date}
        titleWidth={200}
        spaceBelow={15}
        onOpen={() => {}}
      />
    </>,
  );
  // 400 is the login's and the dashboard's own face, there before any feed.
  const beyondFirst = [...drawnWeights(root)].filter((w) => w !== 400).sort();
  // Both sides are sorted so that order doesn't count. The equality works both ways: a weight
  // drawn but not listed fails the test, and so does one listed but not drawn.
  expect(beyondFirst).toEqual([...FEED_FACES].sort());
});
