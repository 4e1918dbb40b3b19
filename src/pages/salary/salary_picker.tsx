/*
 * Draws the popup in which a year or a month is chosen, and the title of the alert shown when a
 * choice is lacking. The popup keeps no open flag of its own: it follows the picker field of the
 * shared salary state, which the choice bar sets and closing clears. Turning the wheel writes the
 * choice straight to that state, so both header buttons and a dismissal do nothing but close.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { toCssColor } from '../../kit';
import { ERROR_RED } from '../../theme/brand';
import { AppText } from '../../ui/app_text';
import { BottomSheet } from '../../ui/bottom_sheet';
import { TextControl } from '../../ui/text_control';
import { PickerLayout, WheelPicker } from '../../ui/wheel_picker';

import type { PickerKind, SalaryState } from './salary_state';
import { SALARY_TEXTS } from './salary_texts';

/** The title of the alert for a missing year or month. */
export function ChoiceMissingTitle() {
  // The page hands this to the state, which passes it to the dialog as content while the dialog's
  // own title stays empty.
  return <AppText style={styles.alertTitle}>{SALARY_TEXTS.choiceMissing}</AppText>;
}

/** The popup of the open wheel: the two header controls over a wheel of the choices. */
export function SalaryPicker({ s }: { s: SalaryState }) {
  // Null means closed. The wheel is then not rendered at all, which discards its position, and the
  // key by kind keeps a year position from passing to the months.
  const kind = s.picker;
  const surface = toCssColor(s.theme.colorScheme.surface);
  return (
    <BottomSheet
      visible={kind !== null}
      onDismiss={() => s.closePicker()}
      barrierColor="rgba(0,0,0,0.2)"
      sheetStyle={styles.sheet}
      testID="salary-picker"
      accessibilityLabel={kind === 'month' ? SALARY_TEXTS.pickMonth : SALARY_TEXTS.pickYear}
    >
      <PickerLayout
        wheel={
          <View style={[styles.wheel, { backgroundColor: surface }]}>
            {kind === null ? null : <Wheel key={kind} s={s} kind={kind} />}
          </View>
        }
        header={
          <View style={[styles.header, { backgroundColor: surface }]}>
            {[SALARY_TEXTS.save, SALARY_TEXTS.cancel].map((text) => (
              <TextControl
                key={text}
                text={text}
                onPress={() => s.closePicker()}
                style={styles.control}
                textStyle={styles.controlText}
              />
            ))}
          </View>
        }
      />
    </BottomSheet>
  );
}

/** Made afresh at each opening, so that the wheel starts at its first entry. */
function Wheel({ s, kind }: { s: SalaryState; kind: PickerKind }) {
  // The wheel's own position, apart from the choice in the state. With 2024 chosen, reopening
  // shows the first entry, yet 2024 stays chosen until the wheel reports a change.
  const [index, setIndex] = useState(0);
  return (
    <WheelPicker
      items={kind === 'month' ? s.months : s.years}
      selectedIndex={index}
      onChange={(next) => {
        // Both are needed: the first moves the wheel, the second records the choice. An index of 3
        // in the years makes the bar show "2024" at once, behind the open popup.
        setIndex(next);
        s.choose(kind, next);
      }}
      testID={`salary-wheel-${kind}`}
      accessibilityLabel={kind === 'year' ? 'السنوات' : 'الاشهر'}
    />
  );
}

/**
 * The sheet's parts take their surface colour inline, since it comes from the theme at render
 * time; only fixed values stand here.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#F7F7F7' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    direction: 'rtl',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999999',
  },
  control: { paddingHorizontal: 16, paddingVertical: 10 },
  controlText: {
    color: '#2196F3',
    fontWeight: '700',
    fontSize: 17,
    // Only the web can space words apart.
    ...(Platform.OS === 'web' ? ({ wordSpacing: 30 } as object) : null),
  },
  wheel: { height: 200 },
  alertTitle: {
    color: ERROR_RED,
    fontSize: 25,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
