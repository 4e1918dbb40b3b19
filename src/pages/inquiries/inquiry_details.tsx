import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  type TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { backendFor } from '../../core/backend';
import { formatJm, formatYmd } from '../../core/date_format';
import {
  FxContainer,
  FxText,
  FxTextField,
  FxTextStyle,
  toCssColor,
  withAlpha,
  type FxBorderRadius,
  useScreenState,
} from '../../kit';
import { isCompanyReply, type ReplyRecord } from '../../models/reply_model';
import { useAppNavigator } from '../../navigation/app_navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { useOverlays } from '../../overlays/overlay_host';
import { useServices } from '../../platform/services_context';
import { AppTheme } from '../../theme';
import { BRAND_GREEN, BRAND_GREEN_ARGB, ERROR_RED } from '../../theme/brand';
import { AppText } from '../../ui/app_text';
import { FocusHandOff, HandOffPlace, useFocusHandOff } from '../../ui/focus_hand_off';
import { LoadFailure } from '../../ui/load_failure';
import { useLoadingAnnouncement } from '../../ui/loading_announcement';
import MaterialIcons from '../../ui/material_icons';
import { GreenTopBar } from '../../ui/top_bar';

import { ANSWER_DETAILS_TEXTS, AnswerDetailsState } from './inquiry_details_state';
import { LoadMoreControl, MoreLoading } from './load_more';
import { useThreadEnd } from './thread_end';

const COMPANY_ARGB = 0xff005d83;
const CAPTION_ARGB = 0xff455d69;

/** A bubble's caption: the date, three blanks, then the time of day. */
export function captionOf(date: Date): string {
  return `${formatYmd(date)}   ${formatJm(date)}`;
}

const sendCorners: FxBorderRadius = { topLeft: 8, topRight: 0, bottomLeft: 8, bottomRight: 8 };
const receiveCorners: FxBorderRadius = { topLeft: 0, topRight: 8, bottomLeft: 8, bottomRight: 8 };

interface BubbleProps {
  text: string;
  caption: string;
}

const WHO = { employee: 'رسالتك', company: 'رد الشركة' } as const;

/**
 * Who wrote a message, for a screen reader: on the phones the bubble is one element read as
 * who, text and time; on the web a hidden word comes before the text and the caption.
 */
function authorProps(who: string, text: string, caption: string) {
  return Platform.OS === 'web'
    ? {}
    : { accessible: true, accessibilityLabel: `${who}، ${text}، ${caption}` };
}

function HiddenAuthor({ who }: { who: string }) {
  if (Platform.OS !== 'web') return null;
  return <AppText style={styles.hidden}>{`${who}، `}</AppText>;
}

/**
 * A message's text: at the end of the line (the right, the kit's texts being left to right unless
 * told), laid out as a right-to-left paragraph so that its full stop ends the sentence.
 */
function MessageText({ children }: { children: string }) {
  return (
    <FxText.bodyMedium color={0xff000000} textAlign="right" textDirection="rtl">
      {children}
    </FxText.bodyMedium>
  );
}

/** A message of the employee: against the right edge. */
const SendMessage = memo(function SendMessage({ text, caption }: BubbleProps) {
  return (
    <View
      style={[styles.lane, styles.sendLane]}
      testID="employee-bubble"
      {...authorProps(WHO.employee, text, caption)}
    >
      <HiddenAuthor who={WHO.employee} />
      <FxContainer
        uniformPadding={16}
        color={0xfff6f6f6}
        showBorder
        border={{ width: 1, color: 0xffdddddd }}
        borderRadius={sendCorners}
      >
        <MessageText>{text}</MessageText>
        <FxText.bodySmall fontSize={12} color={CAPTION_ARGB} textAlign="left">
          {caption}
        </FxText.bodySmall>
      </FxContainer>
    </View>
  );
});

/** A message of the company: against the left edge. */
const ReceiveMessage = memo(function ReceiveMessage({ text, caption }: BubbleProps) {
  return (
    <View
      style={[styles.lane, styles.receiveLane]}
      testID="company-bubble"
      {...authorProps(WHO.company, text, caption)}
    >
      <HiddenAuthor who={WHO.company} />
      <FxContainer
        uniformPadding={16}
        color={withAlpha(COMPANY_ARGB, 25)}
        showBorder
        border={{ width: 1, color: withAlpha(COMPANY_ARGB, 34) }}
        borderRadius={receiveCorners}
      >
        <MessageText>{text}</MessageText>
        <FxText.bodySmall fontSize={12} color={CAPTION_ARGB} textAlign="left" xMuted>
          {caption}
        </FxText.bodySmall>
      </FxContainer>
    </View>
  );
});

const ReplyRow = memo(function ReplyRow({
  reply,
  handOff,
}: {
  reply: ReplyRecord;
  /** Given to the first reply of a page asked for from the keyboard: it takes the focus. */
  handOff?: FocusHandOff;
}) {
  const caption = captionOf(reply.date);
  return (
    <HandOffPlace handOff={handOff} last style={styles.replyGap}>
      {isCompanyReply(reply) ? (
        <ReceiveMessage text={reply.text} caption={caption} />
      ) : (
        <SendMessage text={reply.text} caption={caption} />
      )}
    </HandOffPlace>
  );
});
// A position names a reply until a sent one gives way to the backend's copy; the rows are then
// drawn again, which the memo keeps cheap.
const keyOf = (_reply: ReplyRecord, index: number) => String(index);

/**
 * Under the replies: the first page's progress or failure, or the later pages' control. A later
 * page asked for keeps the focus on the page: on the progress indicator that takes the control's
 * place, then on the first reply that came (or on the retry control, or the next "تحميل المزيد").
 */
function Footer({ s, handOff }: { s: AnswerDetailsState; handOff: FocusHandOff }) {
  if (s.isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={BRAND_GREEN} size="large" accessibilityLabel="جار التحميل" />
      </View>
    );
  }
  if (s.isFailed) return <LoadFailure onRetry={() => s.retry()} />;
  if (s.noReply) {
    return <AppText style={styles.noReply}>{ANSWER_DETAILS_TEXTS.noReply}</AppText>;
  }
  const from = s.replies.length;
  if (s.isLoadingMore) {
    return <MoreLoading handOff={handOff} style={styles.centred} />;
  }
  if (s.isMoreFailed) {
    return (
      <HandOffPlace key="failed" handOff={handOff}>
        <LoadFailure
          onRetry={() => {
            handOff.arm(from);
            s.retry();
          }}
          compact
        />
      </HandOffPlace>
    );
  }
  if (s.hasMore) {
    return (
      <LoadMoreControl
        text={ANSWER_DETAILS_TEXTS.loadMore}
        from={from}
        onLoadMore={() => s.loadMore()}
        handOff={handOff}
        style={styles.centred}
      >
        <View style={styles.belowLoadMore} />
      </LoadMoreControl>
    );
  }
  return null;
}

/** One inquiry as a thread of messages, with the box for a further reply. */
export function AnswerDetails() {
  const services = useServices();
  const nav = useAppNavigator();
  const overlays = useOverlays();
  const { params } = useRoute<RouteProp<RootStackParamList, 'AnswerDetails'>>();
  const replyBox = useRef<TextInput>(null);
  const handOff = useFocusHandOff();
  const renderReply = useCallback<ListRenderItem<ReplyRecord>>(
    ({ item, index }) => (
      <ReplyRow reply={item} handOff={index === handOff.from ? handOff : undefined} />
    ),
    [handOff],
  );
  const s = useScreenState(
    () =>
      new AnswerDetailsState(
        services,
        backendFor(services),
        overlays,
        {
          inquiryId: params.inquiryId,
          inquiryText: params.inquiryText,
          inquiryDate: new Date(params.inquiryDate),
        },
        () => replyBox.current?.blur(),
      ),
  );

  const header = useMemo(
    () => (
      <View style={styles.header}>
        <SendMessage text={s.params.inquiryText} caption={captionOf(s.params.inquiryDate)} />
      </View>
    ),
    [s],
  );
  const { list, onSend, giveWay, onListLayout, onContentSizeChange } = useThreadEnd(s);
  const shown = s.isLoading || s.isFailed || s.noReply ? noReplies : s.replies;
  useLoadingAnnouncement(s.isLoading, s.isFailed);

  return (
    <View style={styles.page}>
      <GreenTopBar title={ANSWER_DETAILS_TEXTS.title} onBack={() => nav.pop()} />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View
          style={styles.thread}
          testID="reply-thread"
          onStartShouldSetResponderCapture={giveWay}
        >
          <FlatList
            ref={list}
            testID="reply-list"
            style={styles.thread}
            data={shown}
            onScrollBeginDrag={giveWay}
            keyExtractor={keyOf}
            renderItem={renderReply}
            ListHeaderComponent={header}
            ListFooterComponent={<Footer s={s} handOff={handOff} />}
            onContentSizeChange={onContentSizeChange}
            onLayout={onListLayout}
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            windowSize={11}
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.inputRow}>
          <FxTextField
            ref={replyBox}
            controller={s.input}
            hintText={ANSWER_DETAILS_TEXTS.hint}
            accessibilityLabel={ANSWER_DETAILS_TEXTS.inputLabel}
            labelStyle={FxTextStyle.bodySmall({ color: withAlpha(BRAND_GREEN_ARGB, 200) })}
            fillColor={withAlpha(BRAND_GREEN_ARGB, 50)}
            focusedBorderColor={withAlpha(0xff045c81, 100)}
            cursorColor={s.mTheme.primary}
            suffixIcon={
              <Pressable
                onPress={onSend}
                accessibilityRole="button"
                accessibilityLabel={ANSWER_DETAILS_TEXTS.send}
                hitSlop={8}
                style={styles.sendIcon}
              >
                <MaterialIcons
                  name="send"
                  size={20}
                  color={toCssColor(withAlpha(BRAND_GREEN_ARGB, 200))}
                />
              </Pressable>
            }
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const noReplies: readonly ReplyRecord[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  thread: { flex: 1 },
  header: { paddingTop: 30 },
  lane: { paddingHorizontal: 16 },
  sendLane: { paddingLeft: 16 + 140, alignItems: 'flex-end' },
  receiveLane: { paddingRight: 16 + 140, alignItems: 'flex-start' },
  replyGap: { paddingTop: 16 },
  centred: { alignItems: 'center', paddingTop: 16 },
  belowLoadMore: { height: 10 },
  noReply: {
    color: ERROR_RED,
    fontSize: 28,
    textAlign: 'center',
    writingDirection: 'rtl',
    paddingTop: 16,
  },
  divider: {
    height: 1,
    marginVertical: 7.5,
    backgroundColor: toCssColor(AppTheme.theme.dividerTheme.color),
  },
  inputRow: { marginHorizontal: 24, marginBottom: 25, direction: 'ltr' },
  sendIcon: { padding: 8 },
  // Read by screen readers, drawn nowhere.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
