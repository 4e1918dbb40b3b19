import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { companyDomain } from '../../src/core/company_domain';
import { ScreenState } from '../../src/kit';
import { resetNewInquiryFormForTests } from '../../src/pages/inquiries/new_inquiry_form';
import type { FakeAnswer } from '../fakes/fake_http';
import { makeServices, signedInRecord, TEST_DOMAIN } from '../harness';
import { resetControllers } from '../password_reset_flow';
import { type ResilienceApp, renderResilienceApp } from '../resilience_app';

import { answerFor, type Cell, type RowContext, seenFor } from './cells';
import { ALL, drawn, expectNoBar, expectNoDialog, firstChange, settle } from './screen';

/** Values that carry a token, a password or a pre-authentication token somewhere in the table. */
const SECRETS = [
  'tok-secret',
  'tok-issued-1',
  'pre-secret-1',
  'pre-secret-2',
  'Pass-word-1',
  'New-pass-123',
  'Old-pass-1',
  'New-pass-2',
];

function notRendered(): ResilienceApp {
  throw new Error('the row has not rendered its screen');
}

/**
 * One cell of the table: the row's screen sends its request, the answer misbehaves, and the
 * screen must end in the state it is designed to show, with no uncaught error, nothing typed lost, and no
 * secret in the diagnostic log. A late answer must change nothing at all.
 */
export async function runCell({ row, misbehaviour: m }: Cell): Promise<void> {
  resetControllers();
  resetNewInquiryFormForTests();
  if (!row.domainUnset) companyDomain.set(TEST_DOMAIN);
  if (row.fakeTimers) jest.useFakeTimers();
  const errors: unknown[][] = [];
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
  const started = jest.spyOn(ScreenState.prototype, 'start');
  const states = () => started.mock.contexts as ScreenState[];
  let app: ResilienceApp | null = null;
  try {
    const services = makeServices(row.stored ?? { userData: signedInRecord() });
    row.prepare?.(services);
    const late = m.kind === 'answer after the screen was left';
    const answer = answerFor(m, row.good);
    const pending: { release?: (answer: FakeAnswer) => void } = {};
    const typed = new Map<string, string>();
    const ctx: RowContext = {
      services,
      get app() {
        return app ?? notRendered();
      },
      render(routes) {
        app = renderResilienceApp(services, routes);
        return app;
      },
      install() {
        services.http.on(row.fragment, () =>
          late ? new Promise<FakeAnswer>((resolve) => (pending.release = resolve)) : answer,
        );
      },
      type(label, text) {
        fireEvent.changeText(screen.getByLabelText(label, ALL), text);
        typed.set(label, text);
      },
      typed,
      seen: seenFor(m, row.good),
    };
    if (!row.installsItself) ctx.install();
    await row.open(ctx);
    await settle();
    await waitFor(() => expect(!late || pending.release !== undefined).toBe(true));
    expect(services.http.requestsTo(row.fragment).length).toBeGreaterThan(0);

    if (late) {
      await ctx.app.leave();
      await settle();
      const before = drawn();
      const left = states().filter((s) => s.isGone);
      expect(left.length).toBeGreaterThan(0);
      await act(async () => pending.release?.(answer));
      await settle();
      await settle();
      // No redraw, no navigation, no bar or dialog, and nothing left running by the answer.
      expect(firstChange(before, drawn())).toBeNull();
      expect(ctx.app.routeNames()).toEqual(['Left']);
      expectNoBar();
      expectNoDialog();
      for (const state of left) expect(state.liveResources).toBe(0);
    } else {
      await row.outcomes[row.outcome(m)](ctx);
    }

    const logged = services.log.lines.join('\n');
    for (const secret of SECRETS)
      expect([secret, logged.includes(secret)]).toEqual([secret, false]);
    ctx.app.unmount();
    app = null;
    // Every screen made during the cell is gone, and took its timers and subscriptions with it.
    for (const state of states()) {
      expect([state.constructor.name, state.isGone, state.liveResources]).toEqual([
        state.constructor.name,
        true,
        0,
      ]);
    }
    expect(errors).toEqual([]);
  } finally {
    if (app !== null) (app as ResilienceApp).unmount();
    consoleError.mockRestore();
    started.mockRestore();
    if (row.fakeTimers) jest.useRealTimers();
  }
}
