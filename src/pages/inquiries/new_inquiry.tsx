/*
 * Draws the new-inquiry screen from a `NewInquiryState` and passes each user action back to it.
 * What is typed goes into text holders kept by the run-wide form object, while the screen state
 * holds the chosen type, the picker and the sending flag. A submit sets the missing-value marks;
 * the next render turns them into messages with ids, which link each input to the line under it.
 * The type wheel is mounted only while the picker is open, and its changes reach the state at
 * once.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import Question from '../../../assets/svg/question.svg';
import { appFaceStyle } from '../../fonts/app_face';
import {
  fieldMessageProps,
  FxButton,
  type FxFieldMessageRef,
  FxLiveRegion,
  FxText,
  toCssColor,
  type TextInputHolder,
  SUBMIT_KEEPS_FOCUS,
  useFieldMessageId,
} from '../../kit';
import { useAppNavigator } from '../../navigation/app_navigator';
import { BRAND_GREEN, ERROR_RED } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';
import { BottomSheet } from '../../ui/bottom_sheet';
import { RetryButton } from '../../ui/load_failure';
import { useFailureSaid } from '../../ui/loading_announcement';
import MaterialIcons from '../../ui/material_icons';
import { GreenTopBar } from '../../ui/top_bar';
import { PickerLayout, WheelPicker } from '../../ui/wheel_picker';
import { useAppScreenState } from '../app_screen_state';

import { NEW_INQUIRY_TEXTS, NewInquiryState } from './new_inquiry_state';

const BAR_BLUE = '#045C81';
/**
 * Black at 20 percent, laid over the form behind the type sheet.
 */
const PICKER_BARRIER = 'rgba(0,0,0,0.2)';
const FIELD_BORDER = '#78909C';
/**
 * The header labels of the type sheet repeat this blue as a literal of their own, so a change here
 * does not reach them.
 */
const FOCUSED_BORDER = '#2196F3';
/**
 * Border of the type box alone; the text fields take `FIELD_BORDER`, so the two greys change
 * separately.
 */
const BLUE_GREY = '#607D8B';
/**
 * Height of one text line: 18 points times 1.3 is 23.4. With the field's padding of 20 above and
 * below, the multi-line field runs from 63.4 points for one line to 274 for ten.
 */
const LINE = 18 * 1.3;

/**
 * The field owns none of its text: the holder belongs to the form and outlives the screen, so
 * closing the form does not empty it.
 */
interface OutlinedFieldProps {
  holder: TextInputHolder;
  /**
   * Serves as placeholder and, trimmed, as the accessibility label; the hint of the inquiry text
   * begins with a space that must not be part of the name.
   */
  hint: string;
  multiline?: boolean;
  /**
   * Runs on press and on focus, so one touch can call it twice; the handler has to bear that.
   */
  onTap: () => void;
  /** The form's line under the field, while it stands. */
  message: FxFieldMessageRef;
  /** A one-line field's submit key, which leaves the focus on the field. */
  onSubmit?: () => void;
}

/**
 * Typed text goes to the holder and not to component state. The input is controlled, so the new
 * text stays on screen only because the holder's change comes back through the subscription in
 * `OutlinedField`.
 */
function typeInto(holder: TextInputHolder, text: string): void {
  holder.text = text;
}

/** An outlined input of the form: grey line, blue and thicker while it has the focus. */
function OutlinedField({
  holder,
  hint,
  multiline = false,
  onTap,
  message,
  onSubmit,
}: OutlinedFieldProps) {
  // `subscribe` and `getSnapshot` are handed over as bare references, so they must work without
  // being called on the holder. The third argument is the snapshot React uses for server rendering
  // and hydration.
  const text = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={text}
      onChangeText={(next) => typeInto(holder, next)}
      placeholder={hint}
      placeholderTextColor="#757575"
      accessibilityLabel={hint.trim()}
      {...fieldMessageProps([message])}
      multiline={multiline}
      numberOfLines={multiline ? undefined : 1}
      onPressIn={onTap}
      onFocus={() => {
        // Focus can arrive from the keyboard with no press, and a press on a field already focused
        // brings no new focus event; hence `onTap` is wired to both. When a touch causes both, the
        // second call finds the mark already cleared and returns.
        setFocused(true);
        onTap();
      }}
      onBlur={() => setFocused(false)}
      {...(onSubmit === undefined ? {} : { ...SUBMIT_KEEPS_FOCUS, onSubmitEditing: onSubmit })}
      style={appFaceStyle([
        styles.field,
        multiline ? styles.multiField : null,
        focused ? styles.fieldFocused : null,
      ])}
    />
  );
}

/**
 * A component only so that the hook's lifetime equals that of the shown failure: `TypesFailure`
 * returns early without one, and a hook cannot be called conditionally there.
 */
function FailureSaid() {
  useFailureSaid();
  return null;
}

/** The type list could not come: why, and a control that asks for it again. */
function TypesFailure({ s }: { s: NewInquiryState }) {
  // Null as soon as the list holds more than the placeholder. With three types left from an
  // earlier opening the list has four entries, so a failed reload shows nothing here; with the
  // placeholder alone the reason appears.
  const failure = s.typesFailureShown;
  if (failure === null) return null;
  // A retry leaves the failure text in place, since only a successful load clears it; just the
  // button gives way to the spinner, which also prevents a second press.
  return (
    <View style={styles.typesFailure} testID="inquiry-types-failure">
      <FailureSaid />
      <AppText style={styles.typesFailureText}>{failure}</AppText>
      {s.typesLoading ? (
        <ActivityIndicator color={BRAND_GREEN} accessibilityLabel="جار التحميل" />
      ) : (
        <RetryButton onPress={() => s.retryTypes()} testID="inquiry-types-retry" />
      )}
    </View>
  );
}

/** A line under a part of the form, said when it appears. */
function ErrorText({ message, version }: { message: FxFieldMessageRef; version: number }) {
  // Pressing submit twice with an empty title gives the same text both times; only `version`,
  // going from 1 to 2, tells the region that it is a new message. The id must be the one the input
  // refers to.
  return (
    <FxLiveRegion nativeID={message.id} text={message.text} version={version}>
      <AppText style={styles.error}>{message.text}</AppText>
    </FxLiveRegion>
  );
}

/**
 * The type wheel in a sheet of its own. Only the sheet rises; the dimmed space beside it and the
 * back key (Escape on the web) close it from its first frame.
 */
function TypePicker({ s }: { s: NewInquiryState }) {
  // Keyed on the array's identity: a load replaces `types` with a new array, and changing it in
  // place would leave old titles on the wheel. Entry 0 is the placeholder, so wheel positions are
  // indexes into `types` without any offset.
  const titles = useMemo(() => s.types.map((t) => t.title), [s.types]);
  const onChange = useCallback((index: number) => s.chooseType(index), [s]);
  // Shared by both header actions and by the sheet's own dismissal. It touches only `pickerOpen`;
  // the choice was already stored by `chooseType`.
  const close = () => s.closePicker();
  // `visible` is constant because `NewInquiry` opens and closes the sheet by mounting and
  // unmounting this component.
  return (
    <BottomSheet
      visible
      onDismiss={close}
      sheetStyle={styles.popup}
      barrierColor={PICKER_BARRIER}
      testID="inquiry-type-sheet"
      accessibilityLabel={NEW_INQUIRY_TEXTS.typeWheel}
    >
      <PickerLayout
        header={
          <View
            style={[
              styles.popupHeader,
              { backgroundColor: toCssColor(s.theme.colorScheme.background) },
            ]}
          >
            {[NEW_INQUIRY_TEXTS.save, NEW_INQUIRY_TEXTS.cancel].map((label) => (
              <Pressable
                key={label}
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={styles.popupAction}
              >
                <AppText style={styles.popupActionText}>{label}</AppText>
              </Pressable>
            ))}
          </View>
        }
        wheel={
          <View
            style={[
              styles.wheelBackdrop,
              { backgroundColor: toCssColor(s.theme.colorScheme.surface) },
            ]}
          >
            <WheelPicker
              items={titles}
              selectedIndex={s.pickerIndex}
              onChange={onChange}
              testID="inquiry-type-wheel"
              accessibilityLabel={NEW_INQUIRY_TEXTS.typeWheelName}
            />
          </View>
        }
      />
    </BottomSheet>
  );
}

/** The form for raising a new inquiry. */
export function NewInquiry() {
  const nav = useAppNavigator();
  const s = useAppScreenState((...args) => new NewInquiryState(...args));
  // The type box is at least 0.0538 of the height, about 43 points on a screen 800 high. The
  // submit box is the width less 60, so 300 on a 360-point screen, in line with the 30-point side
  // margins of the fields.
  const { width, height } = useWindowDimensions();
  // The same object for every opening in a run, changed in place; its marks reach the screen
  // because the state alters them inside `setState`.
  const f = s.form;
  // Each of the three messages calls a hook for its id, so they must be built unconditionally and
  // in the same order on every render. A null text means nothing is missing.
  const typeMessage = {
    id: useFieldMessageId(),
    text: f.typeMissing ? NEW_INQUIRY_TEXTS.typeMissing : null,
  };
  // Set on submit when the title has length 0, and cleared by touching or focusing the field, not
  // by typing.
  const titleMessage = {
    id: useFieldMessageId(),
    text: f.titleMissing ? NEW_INQUIRY_TEXTS.fieldMissing : null,
  };
  const textMessage = {
    id: useFieldMessageId(),
    text: f.textMissing ? NEW_INQUIRY_TEXTS.fieldMissing : null,
  };
  // A box showing a type says what it is a choice of; the placeholder says that by itself.
  const typeLabel =
    s.selectedTypeIndex === 0 ? s.chosenTitle : `${NEW_INQUIRY_TEXTS.typeWheel}: ${s.chosenTitle}`;

  // The picker comes after the scroll view so that it lies outside the scrolled content. While
  // sending, the button gets no handler; the title's submit key still calls `submit`, which
  // returns at once.
  return (
    <View style={styles.page}>
      <GreenTopBar
        title={NEW_INQUIRY_TEXTS.title}
        onBack={() => nav.pop()}
        backgroundColor={BAR_BLUE}
        iconColor="#000000"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {/* A picture of a question mark beside a text that says it all: nothing to read out. */}
        <View style={styles.question} aria-hidden>
          <Question width={50} height={50} color={BAR_BLUE} />
        </View>
        <AppText style={styles.intro}>{NEW_INQUIRY_TEXTS.intro}</AppText>
        <Pressable
          onPress={() => s.showPicker()}
          accessibilityRole="button"
          accessibilityLabel={typeLabel}
          // A button reports no invalid state; its description says what is missing.
          {...(typeMessage.text === null
            ? {}
            : Platform.OS === 'web'
              ? { 'aria-describedby': typeMessage.id }
              : { accessibilityHint: typeMessage.text })}
          testID="inquiry-type-box"
          style={[styles.typeBox, { minHeight: 0.0538 * height }]}
        >
          {/* Higher only where a large text or a narrow screen needs a second line. */}
          <AppText style={styles.typeText}>{s.chosenTitle}</AppText>
          <MaterialIcons name="keyboard-arrow-down" size={24} color="#616161" />
        </Pressable>
        <ErrorText message={typeMessage} version={s.submitCount} />
        <TypesFailure s={s} />
        <View style={styles.fieldPlace}>
          <OutlinedField
            holder={f._title}
            hint={NEW_INQUIRY_TEXTS.titleHint}
            onTap={() => s.titleTapped()}
            message={titleMessage}
            onSubmit={() => s.submit()}
          />
        </View>
        <ErrorText message={titleMessage} version={s.submitCount} />
        <View style={styles.fieldPlace}>
          <OutlinedField
            holder={f._text}
            hint={NEW_INQUIRY_TEXTS.textHint}
            multiline
            onTap={() => s.textTapped()}
            message={textMessage}
          />
        </View>
        <ErrorText message={textMessage} version={s.submitCount} />
        <View style={[styles.submitBox, { width: width - 60 }]}>
          <FxButton block onPressed={s.isSending ? undefined : () => s.submit()}>
            <FxText.labelLarge color={0xffffffff} fontWeight={600} letterSpacing={0.4}>
              {NEW_INQUIRY_TEXTS.submit}
            </FxText.labelLarge>
          </FxButton>
        </View>
      </ScrollView>
      {s.pickerOpen ? <TypePicker s={s} /> : null}
    </View>
  );
}

/**
 * `fieldFocused` has to stay last in the field's style list, where its 2-point blue border
 * overrides the 1.4-point grey one. Side margins of 30 recur in the type box, fields and messages
 * and keep their edges aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingTop: 70, direction: 'rtl' },
  question: { alignItems: 'center', marginBottom: 25 },
  intro: {
    fontFamily: ALARABIY,
    fontSize: 18,
    fontWeight: '400',
    lineHeight: 18 * 1.3,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginHorizontal: 50,
    marginBottom: 25,
  },
  typeBox: {
    marginHorizontal: 30,
    borderWidth: 1,
    borderColor: BLUE_GREY,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    direction: 'rtl',
  },
  typeText: {
    flex: 1,
    fontFamily: ALARABIY,
    fontSize: 18,
    color: '#000000',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  error: {
    color: ERROR_RED,
    fontFamily: ALARABIY,
    fontSize: 18,
    marginTop: 6,
    marginBottom: 10,
    marginRight: 30,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  fieldPlace: { marginHorizontal: 30, marginTop: 16 },
  typesFailure: { marginHorizontal: 30, marginTop: 10, alignItems: 'center', gap: 8 },
  typesFailureText: {
    fontSize: 16,
    color: '#49454F',
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  field: {
    borderWidth: 1.4,
    borderColor: FIELD_BORDER,
    borderRadius: 4,
    padding: 20,
    fontFamily: ALARABIY,
    fontSize: 18,
    color: '#000000',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  // One line to start with, growing to ten.
  multiField: { minHeight: LINE + 40, maxHeight: 10 * LINE + 40, textAlignVertical: 'top' },
  fieldFocused: { borderWidth: 2, borderColor: FOCUSED_BORDER },
  submitBox: { alignSelf: 'center', marginVertical: 20, backgroundColor: '#005D83' },
  popup: { backgroundColor: '#F7F7F7' },
  popupHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    direction: 'rtl',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999999',
    paddingHorizontal: 8,
  },
  popupAction: { paddingHorizontal: 16, paddingVertical: 10 },
  popupActionText: {
    color: '#2196F3',
    fontWeight: '700',
    fontSize: 17,
    fontFamily: 'Alarabia',
    // Drawn where the platform can (the web); ignored elsewhere.
    ...({ wordSpacing: 30 } as object),
  },
  wheelBackdrop: { height: 200 },
});
