/*
 * Checks the icon style chosen for a bar's colour, then the style actually sent to the status bar
 * while bars come and go and when the whole app starts. A spy on the status bar records each call,
 * and the tests compare the latest one.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeServices } from '../../../test/harness';
import { MyApp } from '../../my_app';
import { LOGIN_TEXTS } from '../../pages/auth/login_state';
import { BRAND_GREEN } from '../../theme/brand';
import { shownStatusBarIcons } from '../status_bar_icons';
import { DetailsTopBar, GreenTopBar, statusBarStyleOn } from '../top_bar';

describe('status bar icons on a top bar', () => {
  test.each([
    [BRAND_GREEN, 'light'],
    ['#045C81', 'light'],
    ['#FFFFFF', 'dark'],
    ['#e8ecf1', 'dark'],
    // Transparent bars stand on the white detail pages.
    ['transparent', 'dark'],
  ])('on %s: %s', (color, style) => {
    expect(statusBarStyleOn(color)).toBe(style);
  });
});

describe('status bar icons follow the screen on top', () => {
  const setStyle = jest.spyOn(StatusBar, 'setStyle');
  // The spy is shared by the whole group; without clearing it, a test could read the last style
  // set by the one before.
  afterEach(() => setStyle.mockClear());
  // Gives undefined when no style has been set, so a missing call fails the comparison.
  const shown = () => setStyle.mock.calls.at(-1)?.[0];

  // Two flags play the part of a navigation stack: a pushed page is mounted beside the one beneath
  // it, which stays mounted.
  function Screens({ details, feed }: { details: boolean; feed: boolean }) {
    return (
      <SafeAreaProvider>
        {feed && <GreenTopBar title="الاخبار" onBack={() => {}} />}
        {details && <DetailsTopBar title="خبر" onBack={() => {}} />}
      </SafeAreaProvider>
    );
  }

  test('a white page pushed over a green bar shows dark icons until it is popped', () => {
    const view = render(<Screens feed details={false} />);
    expect(shown()).toBe('light');
    view.rerender(<Screens feed details />);
    expect(shown()).toBe('dark');
    // The green bar was never unmounted, so its light icons have to come back through the removal
    // of the other bar.
    view.rerender(<Screens feed details={false} />);
    expect(shown()).toBe('light');
    // The stack replaced by a page without a bar (the login after sign-out).
    view.rerender(<Screens feed={false} details={false} />);
    expect(shown()).toBe('dark');
    // The module's own answer must agree with the last style sent.
    expect(shownStatusBarIcons()).toBe('dark');
  });

  test('the app starts with dark icons for its white pages', async () => {
    render(<MyApp services={makeServices()} />);
    expect(shown()).toBe('dark');
    // The login form follows once the store has been read; its page is white too.
    await screen.findByText(LOGIN_TEXTS.title);
    // Looks again after the asynchronous start, to catch a later call that turned the icons light.
    expect(shown()).toBe('dark');
  });
});
