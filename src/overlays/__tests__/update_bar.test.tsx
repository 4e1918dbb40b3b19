import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppUpdates } from '../../platform/app_updates';
import { UPDATE_LATER_LABEL, UPDATE_READY_TEXT, UPDATE_RELOAD_LABEL } from '../update_bar';
import { UpdateNotice } from '../update_notice';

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
  test('starts the worker, shows nothing until a release waits, then offers the reload', async () => {
    const { updates, waiting } = fakeUpdates();
    render(<UpdateNotice updates={updates} />);
    expect(updates.start).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
    waiting();
    expect(await screen.findByText(UPDATE_READY_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(UPDATE_RELOAD_LABEL));
    expect(updates.reloadWithNewRelease).toHaveBeenCalledTimes(1);
  });

  test('"later" puts it away; it stops listening when it goes', async () => {
    const { updates, waiting } = fakeUpdates();
    const view = render(<UpdateNotice updates={updates} />);
    waiting();
    fireEvent.press(await screen.findByText(UPDATE_LATER_LABEL));
    expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
    expect(updates.reloadWithNewRelease).not.toHaveBeenCalled();
    view.unmount();
    expect(updates.stopped).toBe(1);
  });
});
