/*
 * Checks what the overlay host holds for screen readers: the region each kind of message bar is
 * drawn in, and the status text that tells of loading. Two probe components stand in for screens,
 * one handing the overlays object out of the tree so that a test can call it, the other only
 * running the loading hook. The tests render them under a host, change things through `act` or a
 * rerender, and read the host's texts back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useLoadingAnnouncement } from '../../ui/loading_announcement';
import { ScreenHeading } from '../../ui/screen_focus';
import { OverlayHost, useOverlays } from '../overlay_host';
import type { Overlays } from '../overlays';

/**
 * The effect has run by the time `render` returns, so the test's variable is set before its first
 * use.
 */
function Grab({ into }: { into: (o: Overlays) => void }) {
  const overlays = useOverlays();
  useEffect(() => {
    into(overlays);
  }, [overlays, into]);
  return null;
}

function Loading({ loading, failed }: { loading: boolean; failed: boolean }) {
  useLoadingAnnouncement(loading, failed);
  return null;
}

const region = (kind: string) => screen.getByTestId(`message-region-${kind}`);
const status = () => screen.getByTestId('loading-status');

describe('what the overlays say', () => {
  test('each bar shows in the region of its kind, which stays before, between and after', () => {
    jest.useFakeTimers();
    try {
      let overlays: Overlays | null = null;
      render(
        <OverlayHost>
          <Grab into={(o) => (overlays = o)} />
        </OverlayHost>,
      );
      expect(region('error').props['aria-live']).toBe('assertive');
      expect(region('success').props['aria-live']).toBe('polite');
      // The regions must stand empty before any bar: screen readers announce a change inside a
      // live region more reliably than a region that arrives already filled.
      expect(region('error').children).toHaveLength(0);
      // Both bars are asked for at once, yet they show in turn: the error from 0 to 3000 ms, then
      // the success until 5000 ms.
      act(() => {
        overlays!.showBar('no connection', 'error', 3);
        overlays!.showBar('changed', 'success', 2);
      });
      expect(screen.getByTestId('bar-error')).toBeTruthy();
      expect(screen.queryByTestId('bar-success')).toBeNull();
      act(() => void jest.advanceTimersByTime(3000));
      expect(region('error').children).toHaveLength(0);
      expect(screen.getByText('changed')).toBeTruthy();
      act(() => void jest.advanceTimersByTime(2000));
      expect(screen.queryByText('changed')).toBeNull();
      expect(region('success')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a load is said as it starts and as it ends, came or failed; left while loading, no more', () => {
    // The host keeps its place in the tree over the rerenders, so its status text lives on;
    // `shown` false unmounts the probe alone.
    const host = (loading: boolean, failed = false, shown = true) => (
      <OverlayHost>{shown ? <Loading loading={loading} failed={failed} /> : null}</OverlayHost>
    );
    const view = render(host(true));
    expect(status()).toHaveTextContent('جار التحميل');
    view.rerender(host(false));
    expect(status()).toHaveTextContent('تم التحميل');
    view.rerender(host(true));
    view.rerender(host(false, true));
    expect(status()).toHaveTextContent('تعذر التحميل');
    view.rerender(host(true));
    // Unmounted while loading: the status keeps its last words and claims neither success nor
    // failure.
    view.rerender(host(true, false, false));
    expect(status()).toHaveTextContent('جار التحميل');
  });

  // Unseen texts are laid out all the same: in the system family, the first of them had the
  // browser look that family up and fall back for every Arabic letter.
  test('the unseen words, said or titling a screen, are set in the app face', () => {
    render(
      <OverlayHost>
        <Loading loading failed={false} />
        <ScreenHeading title="صورة" hidden />
      </OverlayHost>,
    );
    for (const text of ['جار التحميل', 'صورة']) {
      expect(screen.getByText(text)).toHaveStyle({ fontFamily: 'Alarabia' });
    }
  });
});
