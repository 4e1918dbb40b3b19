import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppUpdates } from '../../platform/app_updates';
import {
  UPDATE_LATER_LABEL,
  UPDATE_READY_TEXT,
  UPDATE_RELOAD_LABEL,
  UpdateBar,
} from '../update_bar';

function fakeUpdates() {
  let tell: (() => void) | null = null;
  const updates = {
    start: jest.fn(),
    reloadWithNewRelease: jest.fn(),
    stopped: 0,
    onWaiting(listener: () => void) {
      tell = listener;
      return () => {
        updates.stopped++;
        tell = null;
      };
    },
  };
  return { updates: updates as AppUpdates & typeof updates, waiting: () => act(() => tell?.()) };
}

describe('the new release bar', () => {
  test('starts the worker, shows nothing until a release waits, then offers the reload', () => {
    const { updates, waiting } = fakeUpdates();
    render(<UpdateBar updates={updates} />);
    expect(updates.start).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
    waiting();
    expect(screen.getByText(UPDATE_READY_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(UPDATE_RELOAD_LABEL));
    expect(updates.reloadWithNewRelease).toHaveBeenCalledTimes(1);
  });

  test('"later" puts it away; it stops listening when it goes', () => {
    const { updates, waiting } = fakeUpdates();
    const view = render(<UpdateBar updates={updates} />);
    waiting();
    fireEvent.press(screen.getByText(UPDATE_LATER_LABEL));
    expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
    expect(updates.reloadWithNewRelease).not.toHaveBeenCalled();
    view.unmount();
    expect(updates.stopped).toBe(1);
  });
});
