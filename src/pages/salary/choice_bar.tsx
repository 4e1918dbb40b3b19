import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTextScale } from '../../fonts/text_scale';
import { ALARABIY, AppText } from '../../ui/app_text';
import MaterialIcons from '../../ui/material_icons';
import { TextControl } from '../../ui/text_control';
import { TAB_BODY_INSET } from '../home/tab_body';

import type { SalaryState } from './salary_state';
import { SALARY_TEXTS } from './salary_texts';

const BLUE_GREY = '#607D8B';
/** The width a choice's label ("السنة", size 22, bold) asks of its part, per unit of text scale. */
const CHOICE_LABEL_ROOM = 62;

/** The bar over the statement: the year, the month, and "عرض" that asks for their statement. */
export function ChoiceBar({ s }: { s: SalaryState }) {
  const { width, height } = useWindowDimensions();
  const textScale = useTextScale();
  // Where a third of the bar cannot hold its label (a narrow or zoomed page, a large text), "عرض"
  // goes under the two choices, across the bar.
  const stacked = (width - 2 * TAB_BODY_INSET) / 3 < CHOICE_LABEL_ROOM * textScale;
  return (
    // At least the drawn height, and taller when the system text size asks for it.
    <View style={[styles.choiceBar, stacked && styles.stackedBar, { minHeight: height * 0.0538 }]}>
      <ChoiceBox
        label={s.years[s.selectedYearIndex]}
        onPress={() => s.showPicker('year')}
        accessibilityLabel={SALARY_TEXTS.pickYear}
      />
      <View style={styles.line} />
      <ChoiceBox
        label={s.months[s.selectedMonthIndex]}
        onPress={() => s.showPicker('month')}
        accessibilityLabel={SALARY_TEXTS.pickMonth}
      />
      {stacked ? null : <View style={styles.line} />}
      <TextControl
        text={SALARY_TEXTS.show}
        onPress={() => s.show()}
        style={[styles.part, stacked && styles.stackedShow]}
        textStyle={styles.showText}
      />
    </View>
  );
}

function ChoiceBox({
  label,
  onPress,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  accessibilityLabel: string;
}) {
  return (
    <Pressable
      style={[styles.part, styles.choice]}
      onPress={onPress}
      accessibilityRole="button"
      // What it does, then what it shows: readers hear the choice as it is drawn.
      accessibilityLabel={`${accessibilityLabel} ${label}`}
    >
      <AppText style={styles.choiceText}>{label}</AppText>
      <MaterialIcons name="keyboard-arrow-down" size={24} color={BLUE_GREY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choiceBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: BLUE_GREY,
    borderRadius: 8,
    overflow: 'hidden',
  },
  // Each part fills the bar's height, which grows with the text; a label too wide for its third
  // puts its arrow under it rather than over the next part.
  part: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  choice: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'center' },
  choiceText: {
    fontFamily: ALARABIY,
    fontSize: 22,
    fontWeight: 'bold',
    color: BLUE_GREY,
    textAlign: 'center',
    writingDirection: 'rtl',
    flexShrink: 1,
  },
  stackedBar: { flexWrap: 'wrap' },
  stackedShow: { flexBasis: '100%', borderTopWidth: 1, borderTopColor: BLUE_GREY, minHeight: 45 },
  line: { width: 1, minHeight: 45, alignSelf: 'stretch', backgroundColor: BLUE_GREY },
  showText: {
    fontFamily: ALARABIY,
    fontSize: 19,
    fontWeight: 'bold',
    color: BLUE_GREY,
    writingDirection: 'rtl',
  },
});
