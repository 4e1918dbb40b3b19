/*
 * Checks what happens when drawing a screen throws: a recovery view takes its place, the error is
 * logged, and a button draws the content again. One test goes through the whole app with a login
 * screen that fails on demand; the others put the boundary around a small child. In each, a flag
 * outside React's state decides whether drawing fails, so it has to be cleared before the restart
 * is pressed if the content is to come back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryLog } from '../../test/fakes/memory_log';
import { makeServices } from '../../test/harness';
import { MyApp } from '../my_app';
import { CRASH_TEXTS, ErrorBoundary } from '../ui/error_boundary';

// The login screen is the start; while this is set, drawing it throws (React draws twice
// before it gives up, so a count of failures would not do).
let mockBroken = false;
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with "mock", so mockBroken has to keep that prefix. The flag is read at each
// draw, not when the module loads, which lets a test change it midway.
jest.mock('../pages/auth/login', () => {
  const actual = jest.requireActual('../pages/auth/login');
  return {
    ...actual,
    LogInScreen: (props: object) => {
      if (mockBroken) {
        throw new TypeError('undefined is not an object');
      }
      // Called as a plain function, so the real screen's hooks run as this wrapper's own.
      return actual.LogInScreen(props);
    },
  };
});

beforeEach(() => {
  // React reports errors caught by a boundary through console.error as well; silencing it keeps
  // the expected failures out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen that throws while it is drawn', () => {
  test('shows the recovery view, logs the error, and its button starts the app afresh', async () => {
    mockBroken = true;
    const services = makeServices();
    render(<MyApp services={services} />);
    await waitFor(() => expect(screen.getByText(CRASH_TEXTS.message)).toBeTruthy());
    // Other lines may stand in the log too. The part in brackets is left open, but the error's
    // name and message must end the line exactly.
    expect(services.log.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^A screen failed to draw \(.+\): TypeError: undefined is not an object$/,
        ),
      ]),
    );
    mockBroken = false;
    fireEvent.press(screen.getByRole('button', { name: CRASH_TEXTS.restart }));
    await waitFor(() => expect(screen.getAllByText('تسجيل الدخول').length).toBeGreaterThan(0));
    expect(screen.queryByText(CRASH_TEXTS.restart)).toBeNull();
  });
});

describe('the error boundary', () => {
  // The flag sits in an object so that the test can change it in place: the element already handed
  // to the boundary sees the new value at its next draw, with no new render by the test.
  function Flaky({ failures }: { failures: { broken: boolean } }) {
    if (failures.broken) throw new Error('draw failed');
    return <Text>drawn</Text>;
  }

  test('what lies outside it goes on; a restart draws the children anew', () => {
    const log = new MemoryLog();
    const failures = { broken: true };
    render(
      <>
        <Text>outside</Text>
        <ErrorBoundary log={log}>
          <Flaky failures={failures} />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('outside')).toBeTruthy();
    expect(screen.getByText(CRASH_TEXTS.message)).toBeTruthy();
    // One line for one caught failure, however many times React tried the draw.
    expect(log.lines).toHaveLength(1);
    failures.broken = false;
    fireEvent.press(screen.getByRole('button', { name: CRASH_TEXTS.restart }));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.getByText('outside')).toBeTruthy();
  });

  test('a child that fails again shows the recovery view again', () => {
    const log = new MemoryLog();
    const failures = { broken: true };
    render(
      <ErrorBoundary log={log}>
        <Flaky failures={failures} />
      </ErrorBoundary>,
    );
    // The flag is still true, so this restart fails as well; the log then holds two lines, one for
    // the first draw and one for this.
    fireEvent.press(screen.getByRole('button', { name: CRASH_TEXTS.restart }));
    expect(screen.getByText(CRASH_TEXTS.message)).toBeTruthy();
    expect(log.lines).toHaveLength(2);
    failures.broken = false;
    fireEvent.press(screen.getByRole('button', { name: CRASH_TEXTS.restart }));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
