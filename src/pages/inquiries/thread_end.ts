import { useCallback, useRef } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';

import type { ReplyRecord } from '../../models/reply_model';

import type { AnswerDetailsState } from './inquiry_details_state';

/** How long the thread follows its end after a sent reply or a failed page is added. */
const FOLLOW_MS = 1000;

/**
 * The thread's scroll to its end. Once a reply is sent and added, and when a later page fails,
 * the thread scrolls to its end (the reply above the reply box, the retry control above the
 * list's edge). The scroll waits for the list to have measured what was added: scrolled earlier,
 * it stops at the old end.
 */
export function useThreadEnd(s: AnswerDetailsState) {
  const list = useRef<FlatList<ReplyRecord>>(null);
  const awaited = useRef<string | null>(null);
  const failureShown = useRef(false);
  const onSend = useCallback(() => {
    awaited.current = s.input.text || null;
    s.send();
  }, [s]);
  // The list's own height and its content's, for the offset of its end. For a moment after a
  // scroll is asked for, the list follows its end as rows finish their layout.
  const listHeight = useRef(0);
  const contentHeight = useRef(0);
  const followUntil = useRef(0);
  // A finger or a click on the thread ends the following at once: the list then stands still
  // under it, and the tap reaches the control it meets ("تحميل المزيد", a retry).
  const giveWay = useCallback(() => {
    followUntil.current = 0;
    return false;
  }, []);
  const toEnd = useCallback(() => {
    if (Date.now() > followUntil.current) return;
    const offset = Math.max(0, contentHeight.current - listHeight.current);
    list.current?.scrollToOffset({ offset, animated: false });
  }, []);
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      listHeight.current = e.nativeEvent.layout.height;
      toEnd();
    },
    [toEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      if (awaited.current !== null && s.replies.at(-1)?.text === awaited.current) {
        awaited.current = null;
        followUntil.current = Date.now() + FOLLOW_MS;
      }
      if (s.isMoreFailed && !failureShown.current) followUntil.current = Date.now() + FOLLOW_MS;
      failureShown.current = s.isMoreFailed;
      toEnd();
    },
    [s, toEnd],
  );
  return { list, onSend, giveWay, onListLayout, onContentSizeChange };
}
