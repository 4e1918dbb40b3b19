import { type RefObject, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/app_text';
import { OverlayTitle } from '../ui/overlay_title';
import { TapBeside } from '../ui/tap_beside';

import type { DialogOptions } from './overlays';

/** The drawing of one dialog over a dimmed backdrop: its texts above its actions. */
export function DialogView({
  options,
  onDismiss,
  titleRef,
}: {
  options: DialogOptions;
  onDismiss: () => void;
  /** Where the dialog's owner finds its title, to give it the focus; else it takes it itself. */
  titleRef?: RefObject<View | null>;
}) {
  // Texts longer than the box are scrolled from the keyboard too: the box then takes the focus.
  const [boxHeight, setBoxHeight] = useState(0);
  const [textHeight, setTextHeight] = useState(0);
  const overflows = textHeight > boxHeight + 1;
  return (
    <View style={dialogBackdrop}>
      {options.dismissible ? (
        <TapBeside style={StyleSheet.absoluteFill} onPress={onDismiss} />
      ) : null}
      <View
        style={styles.dialog}
        accessibilityRole="alert"
        accessibilityViewIsModal
        testID="dialog-box"
      >
        {/* Whatever the length of the texts, they scroll here and the actions stay on screen. */}
        <ScrollView
          style={styles.dialogBody}
          testID="dialog-body"
          focusable={overflows}
          onLayout={(e) => setBoxHeight(e.nativeEvent.layout.height)}
          onContentSizeChange={(_w, h) => setTextHeight(h)}
        >
          <OverlayTitle
            text={options.title}
            autoFocus={!titleRef}
            nodeRef={titleRef}
            style={styles.titleBox}
          >
            <AppText style={styles.dialogTitle}>{options.title}</AppText>
          </OverlayTitle>
          {options.message !== undefined ? (
            <AppText style={styles.dialogMessage}>{options.message}</AppText>
          ) : null}
          <View style={styles.inset}>{options.content}</View>
        </ScrollView>
        <View style={styles.actions}>
          {options.actions.map((action) => (
            <Pressable
              key={action.label}
              onPress={action.onPress}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              style={styles.action}
            >
              <AppText
                style={[
                  styles.actionText,
                  action.color ? { color: action.color } : null,
                  action.fontSize ? { fontSize: action.fontSize } : null,
                ]}
              >
                {action.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Room for the focus ring (from 2 to 5 points inside the box it marks) and air beyond it. */
const RING_ROOM = 8;

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    marginHorizontal: 40,
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '80%',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    direction: 'rtl',
  },
  dialogTitle: {
    fontSize: 24,
    color: '#1D1B20',
    textAlign: 'right',
    writingDirection: 'rtl',
    marginBottom: 16,
  },
  // The focus ring is drawn inside the box it marks: the body reaches a ring's room beyond the
  // dialog's padding and everything in it comes back by as much, so the ring around the title
  // lies clear of its letters and the texts stand where the padding puts them.
  dialogBody: {
    flexGrow: 0,
    flexShrink: 1,
    marginHorizontal: -RING_ROOM,
    marginTop: -RING_ROOM,
  },
  titleBox: { paddingHorizontal: RING_ROOM, paddingTop: RING_ROOM },
  inset: { paddingHorizontal: RING_ROOM },
  dialogMessage: {
    fontSize: 14,
    color: '#49454F',
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingHorizontal: RING_ROOM,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    marginTop: 16,
    gap: 8,
    flexShrink: 0,
  },
  action: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 40, justifyContent: 'center' },
  actionText: { fontSize: 14, color: '#3C4EC5', fontFamily: 'Alarabia' },
});

/** The dimmed backdrop that a dialog, or the loading indicator, is centred on. */
export const dialogBackdrop = [styles.backdrop, styles.center];
