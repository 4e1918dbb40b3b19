import { StyleSheet } from 'react-native';

/** The space the tab shell's body keeps at either side of its page. */
export const TAB_BODY_INSET = 15;

/**
 * The tab shell's body around its page: 10 points above it, the side insets, right to left. A
 * page that draws a long list scrolls that list itself with this same content style, so that
 * it looks as it would inside the shell's own scrolling body.
 */
export const tabBody = StyleSheet.create({
  content: { paddingHorizontal: TAB_BODY_INSET, paddingTop: 10, direction: 'rtl' },
  /** The page fills the body; it scrolls itself. */
  page: { flex: 1 },
});
