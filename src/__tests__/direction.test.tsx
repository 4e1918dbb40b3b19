/*
 * Checks that the app's layout stays the same whatever direction the device reports. Each test
 * runs four times, on iOS and Android with a left-to-right and a right-to-left device, and the
 * replaced platform values are put back after it. Directions are worked out from the rendered tree
 * starting from what the device reports, so a part that sets no direction of its own is caught in
 * the right-to-left runs. Content drawn in modals is measured apart from the root, and text fields
 * are checked for a stated alignment.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { I18nManager, Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  makeServices,
  renderApp,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../test/harness';
import { ADD_INQUIRY, okPage, REPLIES, TYPES } from '../../test/inquiry_fixtures';
import {
  hostChildren,
  layoutDirection,
  leftToRight,
  modalDirection,
  modals,
} from '../../test/layout_direction';
import { renderOnStack } from '../../test/screen_on_stack';
import { companyDomain } from '../core/company_domain';
import { MyApp } from '../my_app';
import { OverlayHost, useOverlays } from '../overlays/overlay_host';
import { AnswerDetails } from '../pages/inquiries/inquiry_details';
import { NewInquiry } from '../pages/inquiries/new_inquiry';
import { resetNewInquiryFormForTests } from '../pages/inquiries/new_inquiry_form';
import { SETTINGS_TEXTS } from '../pages/profile/settings';
import { BottomSheet } from '../ui/bottom_sheet';

type Direction = 'ltr' | 'rtl';
/**
 * Lets a query find elements that are hidden from assistive technology, which it could otherwise
 * pass over.
 */
const hidden = { includeHiddenElements: true };

/** What React Native reports on a phone whose language runs in the given direction. */
function deviceReports(direction: Direction) {
  const rtl = direction === 'rtl';
  // The direction can be read from getConstants() or from the isRTL property, so both are replaced
  // and agree. The caller gets one function that undoes the two together.
  const constants = jest
    .spyOn(I18nManager, 'getConstants')
    .mockReturnValue({ isRTL: rtl, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar_JO' });
  const flag = jest.replaceProperty(I18nManager, 'isRTL', rtl);
  return () => {
    constants.mockRestore();
    flag.restore();
  };
}

function signedIn(): TestServices {
  const services = makeServices({ userData: signedInRecord() });
  // The services list is empty and there is no message, which is enough for the dashboard to draw;
  // the root test's service tile does not come from this answer.
  services.http
    .on('news.php?action=getServicesTypes', { json: { data: [] } })
    .on('login.php?action=checkForMessage', { json: { http_response_code: 204 } });
  return services;
}

async function openApp(services: TestServices) {
  render(<MyApp services={services} />);
  // The whole app has to start before this text appears, so it gets 3 seconds instead of the
  // library's usual one.
  await screen.findByText('الاخبار', {}, { timeout: 3000 });
  // An empty act lets updates from promises that have already settled be applied before the test
  // measures anything.
  await act(async () => {});
}

/** The outermost box the app draws: one box holds everything. */
function appRoot(): ReactTestInstance {
  const outermost = hostChildren(screen.UNSAFE_root);
  // A second box beside the first would take its direction from the device by itself, and a check
  // of one root would miss it.
  expect(outermost).toHaveLength(1);
  return outermost[0];
}

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  // Collects the undo functions of both beforeEach levels, the platform from the outer and the
  // direction from the inner one. afterEach runs them after a failed test too, then empties the
  // list so that none runs twice.
  let restore: (() => void)[] = [];
  beforeEach(() => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    restore.push(() => platform.restore());
    // Starts each test without a company domain; those that open a signed-in screen directly set
    // it themselves.
    companyDomain.resetForTests();
    resetNewInquiryFormForTests();
  });
  afterEach(() => {
    restore.forEach((undo) => undo());
    restore = [];
  });

  describe.each(['ltr', 'rtl'] as const)('with the device reporting %s', (device) => {
    beforeEach(() => {
      restore.push(deviceReports(device));
    });

    test('the app lays itself out left to right from its root', async () => {
      await openApp(signedIn());
      expect(layoutDirection(appRoot(), device)).toBe('ltr');
      // The page itself runs right to left because it says so, not because the device does.
      const tile = screen.getAllByTestId('service-tile', hidden)[0];
      expect(layoutDirection(tile, device)).toBe('rtl');
    });

    test('the bottom bar keeps its order: the dashboard at the left, "انا" at the right', async () => {
      await openApp(signedIn());
      // The check for a string type keeps to host elements. The components around them can carry
      // the same role property, and `find` throws when more than one node matches.
      const bar = screen.UNSAFE_root.find(
        (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'tablist',
      );
      // The labels come in the order they appear on screen, not in the order of the tree, so a
      // mirrored bar would give the list reversed.
      const labels = leftToRight(bar, device).map((item) => item.props.accessibilityLabel);
      expect(labels).toEqual(['الرئيسية', 'الراتب', 'انا']);
    });

    test('the stack slides and swipes back the left-to-right way', async () => {
      await openApp(signedIn());
      // The navigation library's card is found by its component name. Should that name stop
      // matching, the length check below fails instead of the loop passing over an empty list.
      const cards = screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'function' && node.type.name === 'Card',
      );
      expect(cards.length).toBeGreaterThan(0);
      for (const card of cards) expect(card.props.direction).toBe('ltr');
    });

    test('the salary pickers, drawn apart from the root, lay out left to right', async () => {
      await openApp(signedIn());
      await act(async () => {
        fireEvent.press(screen.getByRole('tab', { name: 'الراتب', ...hidden }));
      });
      // The year control comes up only after the salary tab is pressed, and the wheel only after
      // this press, so each is awaited before the modals are counted.
      fireEvent.press(await screen.findByLabelText(/^اختيار السنة/));
      await screen.findByTestId('salary-wheel-year');
      const open = modals(screen.UNSAFE_root);
      expect(open).toHaveLength(1);
      // A modal is not laid out inside the app's root box, so the root's direction does not reach
      // it and it has to state its own.
      expect(modalDirection(open[0], device)).toBe('ltr');
    });

    // `void` makes each function return undefined. The effect below returns that result, and React
    // would take anything else, such as a promise, for a clean-up function.
    test.each([
      ['a dialog shown over everything', (o: ReturnType<typeof useOverlays>) => void showDialog(o)],
      ['the waiting indicator', (o: ReturnType<typeof useOverlays>) => void o.showLoading()],
    ])('%s lays out left to right', async (_name, show) => {
      // A hook can be called only while a component draws, so this small child fetches the
      // overlays and opens one from an effect after its first draw.
      function Opener() {
        const overlays = useOverlays();
        useEffect(() => show(overlays), [overlays]);
        return <Text>page</Text>;
      }
      render(
        <OverlayHost>
          <Opener />
        </OverlayHost>,
      );
      await waitFor(() => expect(modals(screen.UNSAFE_root)).toHaveLength(1));
      expect(modalDirection(modals(screen.UNSAFE_root)[0], device)).toBe('ltr');
    });

    test('a bottom sheet lays out left to right', () => {
      render(
        <BottomSheet visible onDismiss={() => {}}>
          <Text>sheet</Text>
        </BottomSheet>,
      );
      const open = modals(screen.UNSAFE_root);
      expect(open).toHaveLength(1);
      expect(modalDirection(open[0], device)).toBe('ltr');
    });

    // A field that leaves its alignment to the platform puts its text and an empty field's cursor
    // at the side the device's direction gives it.
    test.each([
      [
        'the login form',
        async () => {
          render(<MyApp services={makeServices()} />);
          await screen.findByPlaceholderText('رمز الشركة');
        },
      ],
      [
        'the password sheet',
        async () => {
          companyDomain.set(TEST_DOMAIN);
          renderApp(makeServices({ userData: signedInRecord() }), 'Settings');
          fireEvent.press(
            await screen.findByRole('button', { name: SETTINGS_TEXTS.changePassword }),
          );
          await screen.findByTestId('password-sheet');
        },
      ],
      [
        'the reply box of a thread',
        async () => {
          companyDomain.set(TEST_DOMAIN);
          const services = makeServices({ userData: signedInRecord() });
          services.http.on(REPLIES, okPage([]));
          const params = { inquiryId: '1', inquiryText: 'نص', inquiryDate: 0 };
          renderOnStack(services, 'AnswerDetails', params, { AnswerDetails });
          // The request is awaited so that the thread's answer arrives during the test and not
          // after the fields have been read.
          await waitFor(() => expect(services.http.requestsTo(REPLIES)).toHaveLength(1));
        },
      ],
      [
        'the new-inquiry form',
        async () => {
          companyDomain.set(TEST_DOMAIN);
          const services = makeServices({ userData: signedInRecord() });
          services.http.on(TYPES, okPage([]));
          renderOnStack(services, 'NewInquiry', undefined, { NewInquiry });
          await waitFor(() => expect(services.http.requestsTo(TYPES)).toHaveLength(1));
        },
      ],
    ])('the text fields of %s state their alignment', async (_name, open) => {
      await open();
      await act(async () => {});
      const fields = textFields();
      // Guards the loop: a form that has not opened would have no fields and pass unchecked.
      expect(fields.length).toBeGreaterThan(0);
      for (const field of fields) {
        // The field's own values are spread into the expectation, so only the alignment can fail,
        // yet the message shows which field it was.
        expect(field).toEqual({ ...field, align: expect.stringMatching(/^(left|right|center)$/) });
      }
    });

    test('the inquiry type picker lays out left to right', async () => {
      companyDomain.set(TEST_DOMAIN);
      const services = makeServices({ userData: signedInRecord() });
      services.http.on(TYPES, okPage([{ inquiries_type_id: 1, inquiries_type_name: 'الرواتب' }]));
      services.http.on(ADD_INQUIRY, { json: { http_response_code: 200 } });
      renderOnStack(services, 'NewInquiry', undefined, { NewInquiry });
      // The types must have been asked for, and the act after it lets their answer be drawn,
      // before the box is pressed; otherwise the picker could be opened without any types.
      await waitFor(() => expect(services.http.requestsTo(TYPES)).toHaveLength(1));
      await act(async () => {});
      fireEvent.press(screen.getByTestId('inquiry-type-box'));
      await screen.findByTestId('inquiry-type-wheel');
      const open = modals(screen.UNSAFE_root);
      // Exactly one modal must be open, so that the direction measured next is surely the
      // picker's.
      expect(open).toHaveLength(1);
      expect(modalDirection(open[0], device)).toBe('ltr');
    });
  });
});

/** Every text field on screen, with the side its text (and an empty field's cursor) keeps to. */
function textFields() {
  // Only the host element named TextInput is taken; counting the components around it would list
  // the same field more than once.
  const fields = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && (node.type as string) === 'TextInput',
  );
  // A field is named by its accessibility label, else its placeholder, else its test id. Styles
  // are flattened first, so the last textAlign in a style list counts: [{ textAlign: 'left' }, {
  // textAlign: 'right' }] gives "right". A field without one gives "natural", which the test's
  // pattern refuses.
  return fields.map((field) => ({
    field: String(field.props.accessibilityLabel ?? field.props.placeholder ?? field.props.testID),
    align: (StyleSheet.flatten(field.props.style) ?? {}).textAlign ?? 'natural',
  }));
}

function showDialog(overlays: ReturnType<typeof useOverlays>) {
  // The dialog has no buttons and nothing closes it, so it is still open when its direction is
  // measured; the caller does not wait for the result.
  return overlays.showDialog({ title: 'تنبيه', actions: [], dismissible: true });
}
