/*
 * Renders the kit's texts, the app's text element and three whole screens, and checks the font
 * family each text ends up with, once with the platform set to Android and once to iOS. The checks
 * read flattened styles from the drawn tree, so they see what the style code produced, not the
 * props a caller passed. Single texts are held to an exact face for each weight. Screens are
 * searched for a custom family that still carries a weight, and the result must be empty.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeServices, renderApp, signedInRecord, TEST_DOMAIN } from '../../../test/harness';
import { okPage, TYPES } from '../../../test/inquiry_fixtures';
import { renderOnStack } from '../../../test/screen_on_stack';
import { companyDomain } from '../../core/company_domain';
import { FxControllerStore, FxText } from '../../kit';
import { FxTextStyle } from '../../kit/themes/text_style';
import { FxTextType } from '../../kit/themes/text_type';
import { LogInController } from '../../pages/auth/login_controller';
import { LOGIN_TEXTS } from '../../pages/auth/login_state';
import { NewInquiry } from '../../pages/inquiries/new_inquiry';
import { resetNewInquiryFormForTests } from '../../pages/inquiries/new_inquiry_form';
import { SETTINGS_TEXTS } from '../../pages/profile/settings';
import { AppText } from '../../ui/app_text';
import { appFontFamilies, CAIRO_FACES, cairoFamilies } from '../families';

/**
 * Built from the same tables the app picks its faces from, so a face added there is covered here
 * too. A family missing from this set would be passed over by fakeBold.
 */
const CUSTOM = new Set<string>([
  ...Object.values(appFontFamilies),
  ...CAIRO_FACES.map((face) => face.family),
]);

/** Every text and text field drawn, with its style flattened. */
function drawnTexts(root: ReactTestInstance): { text: string; style: TextStyle }[] {
  // Host elements have a string as their type, while the components wrapping them do not, so each
  // drawn text is found once, with its style already resolved. The text part is only a label for
  // failure messages: the placeholder first, then the accessibility label, then the children.
  return root
    .findAll((node) => (node.type as unknown) === 'Text' || (node.type as unknown) === 'TextInput')
    .map((node) => ({
      text: String(node.props.placeholder ?? node.props.accessibilityLabel ?? node.props.children),
      style: StyleSheet.flatten(node.props.style) ?? {},
    }));
}

/** A custom family with a weight of its own is what a phone draws as a smeared fake bold. */
function fakeBold(texts: { text: string; style: TextStyle }[]): string[] {
  // Texts without a family, or in a system family, may keep a weight and are dropped first. The
  // result is a list of descriptions, not a count, so a failing comparison with [] prints which
  // text, family and weight were at fault.
  return texts
    .filter(({ style }) => style.fontFamily && CUSTOM.has(style.fontFamily))
    .filter(({ style }) => style.fontWeight !== undefined)
    .map(({ text, style }) => `${text}: ${style.fontFamily} ${String(style.fontWeight)}`);
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    // appFaceStyle reads Platform.OS on each call, so replacing the property before a render is
    // enough; no module has to be loaded again.
    jest.replaceProperty(Platform, 'OS', os);
  });

  // undefined means that no weight is passed and the text's default applies. 450 lies between two
  // hundreds, so it also covers the mapping done by fontWeightOf.
  const KIT_WEIGHTS = [undefined, 100, 200, 300, 400, 450, 500, 600, 700, 800, 900];
  // The third column is the key for looking up a default weight. Plain FxText has its default
  // written into the expectation below, so its own key is not looked up.
  const constructors = [
    ['FxText', FxText, FxTextType.b1],
    ['bodyLarge', FxText.bodyLarge, FxTextType.bodyLarge],
    ['bodyMedium', FxText.bodyMedium, FxTextType.bodyMedium],
    ['labelLarge', FxText.labelLarge, FxTextType.labelLarge],
    ['titleLarge', FxText.titleLarge, FxTextType.titleLarge],
    ['displaySmall', FxText.displaySmall, FxTextType.displaySmall],
    ['labelMedium', FxText.labelMedium, FxTextType.labelMedium],
  ] as const;

  test.each(constructors)('every weight of the kit’s %s is its own Cairo face', (_n, Fx, type) => {
    const drawn = KIT_WEIGHTS.map((weight) => {
      const view = render(<Fx fontWeight={weight}>نص</Fx>);
      const [{ style }] = drawnTexts(view.UNSAFE_root);
      view.unmount();
      return style;
    });
    drawn.forEach((style, i) => {
      // A given weight wins. Without one, plain FxText is expected at 500, and the others at their
      // type's entry in the kit's table, or 500 when there is none.
      const kitWeight =
        KIT_WEIGHTS[i] ??
        (Fx === FxText ? 500 : (FxTextStyle._defaultTextFontWeight.get(type) ?? 500));
      expect(style.fontFamily).toBe(cairoFamilies[FxTextStyle.fontWeightOf(kitWeight)]);
      expect(style.fontWeight).toBeUndefined();
    });
  });

  test('the kit’s fixed-weight texts are their own faces too', () => {
    const view = render(
      <>
        <FxText.titleMedium>عنوان</FxText.titleMedium>
        <FxText.bodySmall xMuted>صغير</FxText.bodySmall>
        <FxText style={{ fontFamily: 'Alarabiy', fontWeight: '700' }}>كامل</FxText>
      </>,
    );
    // The texts come back in tree order, which this destructuring relies on. The third one passes
    // a family and weight in its style: "Alarabiy" at 700 is not regular, so it must come out as
    // the Cairo bold face with the weight removed.
    const [title, small, whole] = drawnTexts(view.UNSAFE_root).map((t) => t.style);
    expect(title.fontFamily).toBe('Cairo_500Medium');
    expect(small.fontFamily).toBe('Cairo_400Regular');
    expect(whole.fontFamily).toBe('Cairo_700Bold');
    expect(fakeBold(drawnTexts(view.UNSAFE_root))).toEqual([]);
  });

  test.each([
    ['100', 'Cairo_200ExtraLight'],
    ['300', 'Cairo_300Light'],
    [undefined, 'Alarabiy'],
    ['normal', 'Alarabiy'],
    ['400', 'Alarabiy'],
    ['500', 'Cairo_500Medium'],
    ['600', 'Cairo_600SemiBold'],
    ['bold', 'Cairo_700Bold'],
    ['700', 'Cairo_700Bold'],
    ['800', 'Cairo_800ExtraBold'],
    ['900', 'Cairo_900Black'],
  ] as const)('the app text at weight %s is drawn in %s', (weight, family) => {
    // Weights that resolve to 400 keep the name "Alarabiy", which is itself loaded as Cairo
    // Regular; any other weight swaps the family for a Cairo face. The lightest face in this table
    // is 200, so 100 lands there.
    const view = render(
      <AppText style={{ fontFamily: 'Alarabiy', fontWeight: weight }}>نص</AppText>,
    );
    const [{ style }] = drawnTexts(view.UNSAFE_root);
    expect(style.fontFamily).toBe(family);
    expect(style.fontWeight).toBeUndefined();
  });

  describe('screens whose texts set a weight of their own', () => {
    beforeEach(() => {
      // The domain, the inquiry form and the login controller are held outside the rendered tree,
      // so each test sets them to the same starting values before it draws anything.
      companyDomain.set(TEST_DOMAIN);
      resetNewInquiryFormForTests();
      const c = FxControllerStore.putOrFind(new LogInController(), LogInController);
      c.companyCode.text = '';
      c.emailTE.text = '';
      c.passwordTE.text = '';
    });

    test('the settings rows and the password sheet', async () => {
      renderApp(makeServices({ userData: signedInRecord() }), 'Settings');
      const row = await screen.findByText(SETTINGS_TEXTS.changePassword);
      // Shows that a custom bold face is really in use on this screen; the empty list below would
      // also result if no text had a custom family.
      expect(StyleSheet.flatten(row.props.style).fontFamily).toBe('Cairo_700Bold');
      fireEvent.press(screen.getByRole('button', { name: SETTINGS_TEXTS.changePassword }));
      await screen.findByTestId('password-sheet');
      expect(fakeBold(drawnTexts(screen.UNSAFE_root))).toEqual([]);
    });

    test('the new-inquiry form, its fields and the type picker’s actions', async () => {
      const services = makeServices({ userData: signedInRecord() });
      // The answer is registered before the screen is drawn, because the form asks for the types
      // without any press.
      services.http.on(
        TYPES,
        okPage([{ inquiries_type_id: '1', inquiries_type_name: 'الموارد البشرية' }]),
      );
      renderOnStack(services, 'NewInquiry', undefined, { NewInquiry });
      await waitFor(() => expect(services.http.requestsTo(TYPES)).toHaveLength(1));
      // The picker is opened only after the types have been requested, and the async act lets the
      // updates from the press settle, so the texts collected next include the picker's actions.
      await act(async () => {
        fireEvent.press(screen.getByTestId('inquiry-type-box'));
      });
      const texts = drawnTexts(screen.UNSAFE_root);
      expect(texts.some(({ style }) => style.fontFamily === 'Cairo_700Bold')).toBe(true);
      expect(fakeBold(texts)).toEqual([]);
    });

    test('the login form and its dialog’s action', async () => {
      const services = makeServices();
      // The two backends keep their status under different keys: http_code for the company lookup,
      // code for the login. The lookup has to succeed for the login to be reached, and the 404
      // there brings up the dialog whose action is checked.
      services.http
        .on('/company.php', { json: { http_code: 200, data: { domain: TEST_DOMAIN } } })
        .on('auth.php?action=login', { json: { code: 404 } });
      renderApp(services);
      await screen.findByText(LOGIN_TEXTS.loginButton);
      fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.companyHint), 'acme');
      fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.phoneHint), '0790000001');
      fireEvent.changeText(screen.getByLabelText(LOGIN_TEXTS.passwordHint), 'pass');
      await act(async () => {
        fireEvent.press(screen.getByText(LOGIN_TEXTS.loginButton));
      });
      await screen.findByText(LOGIN_TEXTS.dialogClose);
      expect(fakeBold(drawnTexts(screen.UNSAFE_root))).toEqual([]);
    });
  });
});
