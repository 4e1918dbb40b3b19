import { Fragment, type ReactNode, useEffect, useId } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { platformAnnouncer } from '../../platform/announcer';

export interface FxLiveRegionProps {
  /** What the region says now: null or empty while it is silent. */
  text: string | null | undefined;
  /**
   * Counts the times the text was given: the same text given again is said again (its node is
   * put in anew, which readers hear as a change).
   */
  version?: number;
  /** Errors interrupt what is being read; everything else waits its turn. */
  assertive?: boolean;
  nativeID?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'auto';
  testID?: string;
  /** What is drawn while the region speaks; by default nothing but the text's own box. */
  children?: ReactNode;
}

/**
 * A region that stays on the screen, empty while silent, and whose content changes when it has
 * something to say. Readers announce such a change; a region put into the page already holding
 * its text is read by some and missed by many.
 */
export function FxLiveRegion({
  text,
  version = 0,
  assertive = false,
  nativeID,
  style,
  pointerEvents,
  testID,
  children,
}: FxLiveRegionProps) {
  const speaking = text != null && text !== '';
  useEffect(() => {
    if (speaking) platformAnnouncer.announce(text);
  }, [speaking, text, version]);
  return (
    <View
      // Only a region that speaks is pointed at; a silent one keeps no id, so the page drawn at
      // build time and the script's first frame are the same markup.
      nativeID={speaking ? nativeID : undefined}
      aria-live={assertive ? 'assertive' : 'polite'}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
      {...webOnly({ 'aria-atomic': true })}
    >
      {speaking ? <Fragment key={version}>{children}</Fragment> : null}
    </View>
  );
}

/** An id for a field's message region, unique in the page. */
export function useFieldMessageId(): string {
  return `field-message-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** A message about a field: the region it is said in, and its text (null: none). */
export interface FxFieldMessageRef {
  id: string;
  text: string | null | undefined;
}

/**
 * What an input tells readers about its check: invalid while any message stands (an empty one
 * too), described by the regions that hold the messages' texts. The phones have no description
 * of a field; its hint (read after its name and value) says the messages instead.
 */
export function fieldMessageProps(messages: readonly FxFieldMessageRef[]): object {
  const standing = messages.filter((m) => m.text != null);
  if (standing.length === 0) return {};
  const said = standing.filter((m) => m.text !== '');
  if (Platform.OS !== 'web') {
    return said.length === 0 ? {} : { accessibilityHint: said.map((m) => m.text).join('، ') };
  }
  return {
    'aria-invalid': true,
    ...(said.length === 0 ? {} : { 'aria-describedby': said.map((m) => m.id).join(' ') }),
  };
}

const webOnly = <T extends object>(props: T): T | object => (Platform.OS === 'web' ? props : {});
