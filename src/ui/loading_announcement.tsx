import { useEffect, useRef, useSyncExternalStore } from 'react';

import { FxLiveRegion } from '../kit';

import { AppText } from './app_text';
import { visuallyHidden } from './screen_focus';

/** Said when a screen starts loading what it shows. */
export const LOADING_TEXT = 'جار التحميل';
/** Said when it has come. */
export const LOADED_TEXT = 'تم التحميل';
/**
 * Said when it could not come. The screen's own words for why (no connection, a failure) stand
 * on it beside the retry control; said here too they would stand twice in the page.
 */
export const LOAD_FAILED_TEXT = 'تعذر التحميل';

interface Said {
  text: string;
  version: number;
}

let said: Said = { text: '', version: 0 };
const listeners = new Set<() => void>();

function say(text: string): void {
  said = { text, version: said.version + 1 };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => said;

/**
 * The one polite region the screens' loads are said in; it stays in the page, unseen. Its words
 * are still laid out, so they are set in the app's face: in the default system family the first
 * announcement had the browser look up half a dozen system families and fall back for every
 * Arabic letter, in the middle of the screen's first drawing.
 */
export function LoadingAnnouncer() {
  const { text, version } = useSyncExternalStore(subscribe, current, current);
  return (
    <FxLiveRegion
      text={text}
      version={version}
      style={visuallyHidden.box}
      pointerEvents="none"
      testID="loading-status"
    >
      <AppText>{text}</AppText>
    </FxLiveRegion>
  );
}

/**
 * Says once that the screen's content is loading, and once that the load ended, whether it came
 * or failed. A screen left while loading says nothing more.
 */
export function useLoadingAnnouncement(loading: boolean, failed = false): void {
  const wasLoading = useRef(false);
  useEffect(() => {
    if (loading && !wasLoading.current) say(LOADING_TEXT);
    else if (!loading && wasLoading.current) say(failed ? LOAD_FAILED_TEXT : LOADED_TEXT);
    wasLoading.current = loading;
  }, [loading, failed]);
}

/**
 * Says once, when it appears, that a part of the screen could not be loaded: for a failure that
 * comes in place of a control, such as a later page's.
 */
export function useFailureSaid(): void {
  useEffect(() => say(LOAD_FAILED_TEXT), []);
}
