/*
 * Checks the form for a new inquiry on a small navigation stack, so that closing it uncovers a
 * screen with a known text. formServices sets the answers for the types and the submission; opened
 * renders the form and waits for the types; the helpers then turn the wheel, fill the fields and
 * submit. Texts and marks are kept outside the component and survive an unmount, while the chosen
 * type does not. A submission is sent only with a type and both texts, and a failed one leaves the
 * form open for another try.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import {
  makeServices,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../../../test/harness';
import { ADD_INQUIRY, okPage, TYPES } from '../../../../test/inquiry_fixtures';
import { BELOW_TEXT, renderOnStack } from '../../../../test/screen_on_stack';
import { companyDomain } from '../../../core/company_domain';
import { NO_CONNECTION_TEXT } from '../../../core/texts';
import { WHEEL_ROW_HEIGHT } from '../../../ui/wheel_picker';
import { inquiryFormReturn } from '../inquiry_form_return';
import { NewInquiry } from '../new_inquiry';
import { newInquiryForm, resetNewInquiryFormForTests } from '../new_inquiry_form';
import { NEW_INQUIRY_TEXTS as T } from '../new_inquiry_state';

/**
 * One id is text and the other a number on purpose: the submission must send an id back in the
 * JSON type in which it came.
 */
const TYPE_LIST = [
  { inquiries_type_id: '1', inquiries_type_name: 'الموارد البشرية' },
  { inquiries_type_id: 2, inquiries_type_name: 'الرواتب' },
];

function formServices(
  types: FakeAnswer = okPage(TYPE_LIST),
  submit: FakeAnswer = { json: { http_response_code: 200 } },
  record = signedInRecord(),
): TestServices {
  const services = makeServices({ userData: record });
  services.http.on(TYPES, types);
  services.http.on(ADD_INQUIRY, submit);
  return services;
}

function open(services: TestServices) {
  return renderOnStack(services, 'NewInquiry', undefined, { NewInquiry });
}

/**
 * Waiting for the request alone is not enough, since its answer is handled a moment later. The
 * empty act lets that work and the resulting render finish, so the wheel holds the types.
 */
async function opened(services: TestServices) {
  open(services);
  await waitFor(() => expect(services.http.requestsTo(TYPES)).toHaveLength(1));
  await act(async () => {});
}

const typeBox = () => screen.getByTestId('inquiry-type-box');

const UNSAFE_modal = () => screen.UNSAFE_getByType(Modal);
const wheelRow = (label: string) =>
  within(screen.getByTestId('inquiry-type-wheel')).queryByText(label);
/** The entry a reader hears: the wheel's centred one. */
const wheelValue = () => screen.getByTestId('inquiry-type-wheel').props['aria-valuetext'];

/** Opens the picker and turns the wheel to the entry at `index`. */
function turnWheelTo(index: number) {
  // The placeholder is entry 0, so with TYPE_LIST index 1 is the first type and index 2 the
  // second.
  fireEvent.press(typeBox());
  scrollWheelTo(index);
}

/**
 * The wheel reads its entry from the scroll offset: index 2 is sent as two row heights. The sizes
 * complete the event as a real scroll would carry them.
 */
function scrollWheelTo(index: number) {
  fireEvent.scroll(screen.getByTestId('inquiry-type-wheel'), {
    nativeEvent: {
      contentOffset: { x: 0, y: index * WHEEL_ROW_HEIGHT },
      contentSize: { width: 390, height: 400 },
      layoutMeasurement: { width: 390, height: 200 },
    },
  });
}

function fill(title: string, text: string) {
  fireEvent.changeText(screen.getByLabelText('عنوان الاستفسار'), title);
  fireEvent.changeText(screen.getByLabelText('نص الاستفسار'), text);
}

/**
 * The async act also waits for promises started by the press, so a submission answered at once has
 * been handled when this returns.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByText(T.submit));
  });
}

// The form's contents outlive a render, so without this reset the texts and marks of one test
// would show in the next.
beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
  resetNewInquiryFormForTests();
});

describe('NewInquiry', () => {
  test('asks for the types with the token and offers them after the placeholder', async () => {
    const services = formServices();
    await opened(services);
    expect(services.http.requestsTo(TYPES)[0].url).toBe(
      'https://company.test/api/v.01/api/inquires1.php?action=getInquiryTypes&token=tok-secret',
    );
    expect(screen.getByText(T.title)).toBeTruthy();
    expect(screen.getByText(T.intro)).toBeTruthy();
    fireEvent.press(typeBox());
    for (const label of ['نوع الاستفسار', 'الموارد البشرية', 'الرواتب']) {
      expect(wheelRow(label)).toBeTruthy();
    }
    expect(screen.getByText(T.save)).toBeTruthy();
    expect(screen.getByText(T.cancel)).toBeTruthy();
  });

  // The type has a mark of its own and the two text fields share one wording, hence one match and
  // two matches. The check runs before anything is sent.
  test('pressing "ارسال" with nothing filled shows the three marks and sends nothing', async () => {
    const services = formServices();
    await opened(services);
    await submit();
    expect(screen.getByText(T.typeMissing)).toBeTruthy();
    expect(screen.getAllByText(T.fieldMissing)).toHaveLength(2);
    expect(services.http.requestsTo(ADD_INQUIRY)).toHaveLength(0);
  });

  // Each row leaves one text field empty and fills the rest, so exactly one mark shows. Touching
  // the field is enough to clear it; nothing has to be typed.
  test.each([
    ['the title', 'عنوان الاستفسار', ['', 'نص'], 'title'],
    ['the text', 'نص الاستفسار', ['عنوان', ''], 'text'],
  ])('a tap into %s clears its mark', async (_name, label, [title, text]) => {
    await opened(formServices());
    turnWheelTo(1);
    fill(title, text);
    await submit();
    expect(screen.getAllByText(T.fieldMissing)).toHaveLength(1);
    fireEvent(screen.getByLabelText(label), 'pressIn');
    expect(screen.queryByText(T.fieldMissing)).toBeNull();
  });

  // There is no separate confirming step: the choice follows the wheel, and closing the picker by
  // either button neither applies nor reverts anything.
  test('turning the wheel chooses at once and clears the type mark; turning back chooses none', async () => {
    await opened(formServices());
    await submit();
    expect(screen.getByText(T.typeMissing)).toBeTruthy();
    turnWheelTo(2);
    expect(screen.queryByText(T.typeMissing)).toBeNull();
    expect(within(typeBox()).getByText('الرواتب')).toBeTruthy();
    // Read out, the box says what it is a choice of; the wheel is named for what it lists.
    expect(typeBox().props.accessibilityLabel).toBe('نوع الاستفسار: الرواتب');
    expect(screen.getByTestId('inquiry-type-wheel').props['aria-label']).toBe('انواع الاستفسار');
    // "الغاء" undoes nothing.
    fireEvent.press(screen.getByText(T.cancel));
    expect(within(typeBox()).getByText('الرواتب')).toBeTruthy();
    // The wheel opens at its first entry again; turning back to it chooses the placeholder.
    fireEvent.press(typeBox());
    expect(wheelValue()).toBe('نوع الاستفسار');
    // The reopened wheel already stands at entry 0 while the second type is still chosen. It is
    // moved off and back, so that landing on the placeholder is a real change, which replaces the
    // choice with none.
    scrollWheelTo(1);
    scrollWheelTo(0);
    expect(within(typeBox()).getByText('نوع الاستفسار')).toBeTruthy();
    expect(typeBox().props.accessibilityLabel).toBe('نوع الاستفسار');
    await submit();
    expect(screen.getByText(T.typeMissing)).toBeTruthy();
    // The missing type is also given as the box's accessibility hint, so it does not depend on
    // seeing the mark.
    expect(typeBox().props.accessibilityHint).toBe(T.typeMissing);
  });

  test('the type picker closes by the back key or a tap beside while its sheet still rises', async () => {
    await opened(formServices());
    // Adds up the vertical shifts of a node and its ancestors, because the transform may sit on a
    // wrapper and not on the node itself. A sum above 0 means that the node is drawn below its
    // final place.
    const riseOf = (node: ReactTestInstance | null): number => {
      let shift = 0;
      for (let n = node; n !== null; n = n.parent) {
        const style = StyleSheet.flatten(n.props.style) as ViewStyle | undefined;
        for (const t of (style?.transform ?? []) as { translateY?: number }[])
          shift += typeof t.translateY === 'number' ? t.translateY : 0;
      }
      return shift;
    };
    // The loop opens the picker anew for each way of closing it. The checks before close() prove
    // that the sheet is still rising at that moment, so the test does not pass merely because the
    // animation had ended.
    for (const close of [
      // A platform modal that slides in heeds no back key or Escape until its slide has ended.
      () => fireEvent(UNSAFE_modal(), 'requestClose'),
      () =>
        fireEvent(
          screen.getByTestId('tap-beside', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ]) {
      fireEvent.press(typeBox());
      expect(UNSAFE_modal().props.animationType).toBe('none');
      // The sheet is on its way up; the space beside it stands where it is tapped.
      expect(riseOf(screen.getByTestId('inquiry-type-sheet'))).toBeGreaterThan(0);
      // The space beside the sheet must not move with it, or a tap during the rise would meet it
      // at a shifted place.
      expect(riseOf(screen.getByTestId('tap-beside', { includeHiddenElements: true }))).toBe(0);
      close();
      expect(screen.queryByTestId('inquiry-type-wheel')).toBeNull();
    }
  });

  // The user id and the type id each occur once as text and once as a number. Turning either into
  // one fixed type would change the quotes in the body: 7 against "7", "1" against 2.
  test.each([
    ['a number userId and a text type id', 7, 1, '7', '"1"'],
    ['a text userId and a number type id', '7', 2, '"7"', '2'],
  ])('the body keeps the JSON types: %s', async (_name, userId, typeIndex, idJson, deptJson) => {
    const services = formServices(okPage(TYPE_LIST), undefined, signedInRecord({ userId }));
    await opened(services);
    turnWheelTo(typeIndex);
    // Blanks count as filled: the texts are neither refused nor trimmed, and they reach the body
    // unchanged.
    fill('  ', ' ');
    await submit();
    await waitFor(() => expect(services.http.requestsTo(ADD_INQUIRY)).toHaveLength(1));
    const [sent] = services.http.requestsTo(ADD_INQUIRY);
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(
      'https://company.test/api/v.01/api/inquires1.php?action=addInquiry&token=tok-secret',
    );
    // The body is compared as raw text and not as parsed JSON, which also fixes the order of the
    // keys and the date format with its milliseconds. The date comes from the fake clock.
    expect(sent.body).toEqual({
      kind: 'text',
      text:
        `{"inquiryUserId":${idJson},"inquiryTitle":"  ","inquiryText":" ",` +
        `"inquiryDept":${deptJson},"inquiryDate":"2025-06-15 12:00:00.000"}`,
    });
  });

  test('a successful submission closes the form; opened again it shows what was typed', async () => {
    const services = formServices();
    const waiting = jest.fn();
    // The listener is set before the form opens, as the list screen would do, and must be called
    // once when the form closes.
    inquiryFormReturn.waitForClose(waiting);
    const first = open(services);
    await waitFor(() => expect(services.http.requestsTo(TYPES)).toHaveLength(1));
    turnWheelTo(1);
    fill('عنوان محفوظ', 'نص محفوظ');
    await submit();
    expect(await screen.findByText(BELOW_TEXT)).toBeTruthy();
    await waitFor(() => expect(waiting).toHaveBeenCalledTimes(1));
    // Unmounting the first render leaves the typed texts in the shared form, which is what the
    // second opening reads.
    first.unmount();

    await opened(services);
    expect(screen.getByLabelText('عنوان الاستفسار').props.value).toBe('عنوان محفوظ');
    expect(screen.getByLabelText('نص الاستفسار').props.value).toBe('نص محفوظ');
    // The type choice belongs to one opening only.
    expect(within(typeBox()).getByText('نوع الاستفسار')).toBeTruthy();
  });

  // The marks are part of the kept form, so leaving without correcting them does not clear them.
  // The same services and the same form are used for both openings.
  test('a form left with marks showing shows them again when it opens', async () => {
    const services = formServices();
    const first = open(services);
    await waitFor(() => expect(services.http.requestsTo(TYPES)).toHaveLength(1));
    await submit();
    first.unmount();
    await opened(services);
    expect(screen.getByText(T.typeMissing)).toBeTruthy();
    expect(screen.getAllByText(T.fieldMissing)).toHaveLength(2);
  });

  test('before the types come, or when they cannot, only the placeholder is offered', async () => {
    await opened(formServices('socket-error'));
    fireEvent.press(typeBox());
    expect(wheelRow('نوع الاستفسار')).toBeTruthy();
    expect(wheelRow('الموارد البشرية')).toBeNull();
    fireEvent.press(screen.getByText(T.save));
    // With both texts filled, the type is the one thing missing. Without types the placeholder is
    // the sole entry, and it does not count as a choice.
    fill('عنوان', 'نص');
    await submit();
    expect(screen.getByText(T.typeMissing)).toBeTruthy();
  });

  test.each<[string, FakeAnswer]>([
    ['no "data" list', { json: { http_response_code: 200 } }],
    ['a type name that is not a text', okPage([{ inquiries_type_id: 1, inquiries_type_name: 3 }])],
  ])('a type answer with %s keeps the list of the last opening', async (_name, answer) => {
    // Puts a list in the shared form as an earlier opening would have left it. An answer that
    // cannot be read as types must not overwrite it, so the old entry is still on the wheel
    // afterwards.
    newInquiryForm().types = [{ title: 'نوع الاستفسار' }, { id: 9, title: 'قديم' }];
    await opened(formServices(answer));
    fireEvent.press(typeBox());
    expect(wheelRow('قديم')).toBeTruthy();
  });

  // The last column is the text of the error bar. A readable answer with another code, such as
  // 422, shows no bar at all, but the form stays open there too.
  test.each<[string, FakeAnswer, string | null]>([
    ['no connection', 'socket-error', NO_CONNECTION_TEXT],
    ['an answer that is not JSON', { text: 'oops' }, T.sendFailed],
    ['a code other than 200', { json: { http_response_code: 422 } }, null],
  ])('a submission that fails (%s) keeps the form and its texts', async (_name, answer, bar) => {
    const services = formServices(okPage(TYPE_LIST), answer);
    await opened(services);
    turnWheelTo(1);
    fill('عنوان', 'نص');
    await submit();
    await waitFor(() => expect(services.http.requestsTo(ADD_INQUIRY)).toHaveLength(1));
    // The check for a missing bar would prove nothing while the request still runs, so the test
    // first waits for the indicator to go.
    await waitFor(() => expect(screen.queryAllByLabelText('جار التحميل')).toHaveLength(0));
    if (bar === null) expect(screen.queryByTestId('bar-error')).toBeNull();
    else expect(await screen.findByText(bar)).toBeTruthy();
    expect(screen.queryByText(BELOW_TEXT)).toBeNull();
    expect(screen.getByLabelText('عنوان الاستفسار').props.value).toBe('عنوان');
    // The submit control works again.
    await submit();
    // A second request shows that the failure released the control; were it still disabled, the
    // count would stay at 1.
    await waitFor(() => expect(services.http.requestsTo(ADD_INQUIRY)).toHaveLength(2));
  });

  test('while a submission runs the loading indicator covers the form and "ارسال" is disabled', async () => {
    const services = formServices(okPage(TYPE_LIST), 'socket-error');
    // Replaces the answer given above with one that never comes, which keeps the submission
    // running for the checks.
    services.http.on(ADD_INQUIRY, () => new Promise(() => {}));
    await opened(services);
    turnWheelTo(1);
    fill('عنوان', 'نص');
    await submit();
    // Both lookups take in hidden elements, because parts of the screen may be hidden from
    // accessibility while the indicator covers the form.
    expect(screen.getAllByLabelText('جار التحميل', { includeHiddenElements: true }).length).toBe(1);
    expect(
      screen.getByRole('button', { name: T.submit, hidden: true }).props.accessibilityState,
    ).toEqual(expect.objectContaining({ disabled: true }));
  });

  // Leaving without sending notifies the waiting list just as a successful submission does, and
  // also once, so the list cannot tell from the call whether an inquiry was added.
  test('the back arrow closes the form and the list hears of it', async () => {
    const services = formServices();
    const waiting = jest.fn();
    inquiryFormReturn.waitForClose(waiting);
    await opened(services);
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(await screen.findByText(BELOW_TEXT)).toBeTruthy();
    await waitFor(() => expect(waiting).toHaveBeenCalledTimes(1));
  });
});
