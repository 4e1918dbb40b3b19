import { makeServices } from '../../../../test/harness';
import type { Backend } from '../../../core/backend';
import type { AppNavigator } from '../../../navigation/routes';
import type { BarKind, Overlays } from '../../../overlays/overlays';
import { SocketError } from '../../../platform/http';
import { ResetState } from '../reset_state';

const GENERIC = 'حدث خلل ما، حاول مرة اخرى';
const NO_CONNECTION = 'تعذر الوصول للخادم ,تأكد من الاتصال بشبكة الانترنت';

class Step extends ResetState {
  flagged = false;
  said: string[] = [];

  run(exchange: () => Promise<void>): Promise<void> {
    // The first callback clears what an earlier try left and must run before the exchange; the
    // last receives the failure text, if there is one.
    return this.exchange(
      () => {
        this.flagged = false;
      },
      exchange,
      (text) => this.said.push(text),
    );
  }

  message(key: string): string | null {
    return this.fieldMessage(key);
  }

  say(text: string): void {
    this.bar(text, 'error', 3);
  }
}

function makeStep() {
  const bars: [string, BarKind, number][] = [];
  // Only showing a bar is provided, so a test that reached for a dialog or the loading indicator
  // would fail with a TypeError.
  const overlays = {
    showBar: (text: string, kind: BarKind, seconds: number) => bars.push([text, kind, seconds]),
  } as unknown as Overlays;
  const step = new Step(
    makeServices(),
    {} as unknown as Backend,
    {} as unknown as AppNavigator,
    overlays,
    undefined,
  );
  step.start();
  return { step, bars };
}

describe('ResetState: one exchange under the loading flag', () => {
  test.each([
    ['no connection', new SocketError(), [NO_CONNECTION]],
    ['an answer that cannot be read', new TypeError('answer is not an object'), [GENERIC]],
    ['an answer', null, []],
  ])('%s: the flag is up while it runs and down after, the word said once', async (_n, e, said) => {
    const { step } = makeStep();
    // Raised beforehand so that finding it false inside the exchange proves the clearing step ran
    // first.
    step.flagged = true;
    let loadingDuring = false;
    await step.run(async () => {
      loadingDuring = step.isLoading;
      expect(step.flagged).toBe(false);
      if (e) throw e;
    });
    expect(loadingDuring).toBe(true);
    expect(step.isLoading).toBe(false);
    expect(step.said).toEqual(said);
  });

  test('a bar asked for after the screen has gone is not shown', () => {
    const { step, bars } = makeStep();
    step.say('first');
    // Disposing stands for the screen going away, so only the bar from before it may be recorded.
    step.dispose();
    step.say('late');
    expect(bars).toEqual([['first', 'error', 3]]);
  });
});

describe("ResetState: the backend's message for a field", () => {
  // Absent, false and the text "false" all mean no error; any other value here is shown as text,
  // so 12 becomes '12'.
  test.each([
    ['absent', {}, null],
    ['false', { number: false }, null],
    ['the text "false"', { number: 'false' }, null],
    ['a text', { number: 'رقم غير صالح' }, 'رقم غير صالح'],
    ['a number, in its text form', { number: 12 }, '12'],
  ])('%s', (_n, errors, expected) => {
    const { step } = makeStep();
    step.errorMsgList = errors;
    expect(step.message('number')).toBe(expected);
  });
});
