/*
 * Tests how controllers are stored by tag, how they go through their life cycle, and how a builder
 * component draws from them and follows their listener list. The text holder and the form key,
 * which screens use along with controllers, are covered at the end. The store is shared by the
 * whole file and is not emptied between tests, so controllers put in by one test are still there
 * in the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  DisposableInterface,
  FormKey,
  FxBuilder,
  FxController,
  FxControllerStore,
  InternalFinalCallback,
  TextInputHolder,
  configureLifeCycleErrorText,
} from '..';

/**
 * Gives each counter controller a tag of its own, so that two of them do not count as the same
 * entry in a store keyed by tag.
 */
let nextTag = 0;

class CounterController extends FxController {
  readonly tag = `counter_${nextTag++}`;
  count = 0;
  initCalls = 0;
  input = new TextInputHolder('kept');

  getTag(): string {
    return this.tag;
  }

  /**
   * Replaces the input made with 'kept' by an empty one. A text drawn from the controller
   * therefore tells whether this ran before the drawing.
   */
  initState(): void {
    super.initState();
    this.initCalls++;
    this.input = new TextInputHolder();
  }
}

/**
 * Shares its tag with the class below, so that the store can hold a controller of one class under
 * the tag that the other asks for.
 */
class FixedTagA extends FxController {
  getTag(): string {
    return 'shared_tag_test';
  }
}

class FixedTagB extends FxController {
  getTag(): string {
    return 'shared_tag_test';
  }
}

/**
 * Makes its input as a field and does not touch it in `initState`, so the text lives as long as
 * the controller itself.
 */
class LoginLike extends FxController {
  readonly companyCode = new TextInputHolder();
  getTag(): string {
    return 'login_like_controller';
  }
}

describe('FxControllerStore', () => {
  test('two putOrFind calls with new controllers return the first one given', () => {
    const first = new LoginLike();
    const a = FxControllerStore.putOrFind(first, LoginLike);
    const b = FxControllerStore.putOrFind(new LoginLike(), LoginLike);
    expect(a).toBe(first);
    expect(b).toBe(first);
  });

  test('inputs made in the constructor keep their texts across requests', () => {
    // Whether this call stores the new controller or finds the one kept from the test before, the
    // text lands on the kept one, which the next call must return.
    FxControllerStore.putOrFind(new LoginLike(), LoginLike).companyCode.text = 'ABC';
    expect(FxControllerStore.putOrFind(new LoginLike(), LoginLike).companyCode.text).toBe('ABC');
  });

  test('a kept controller of another class is replaced by the one given', () => {
    const a = FxControllerStore.put(new FixedTagA());
    const b = new FixedTagB();
    // The tag matches but the kept controller is not of the requested class. Handing it back would
    // give the caller an object without the members it expects, so the new one takes its place.
    expect(FxControllerStore.putOrFind(b, FixedTagB)).toBe(b);
    expect(FxControllerStore.find('shared_tag_test')).toBe(b);
    // By now `b` is stored under the tag, so asking for the first class again stores the new
    // argument; the replaced `a` does not come back.
    expect(FxControllerStore.putOrFind(new FixedTagA(), FixedTagA)).not.toBe(a);
  });

  test('put replaces what was stored under the tag and returns its argument', () => {
    const a = new FixedTagA();
    // The tag is still taken by the test before, so this shows `put` overwriting where `putOrFind`
    // might have returned the kept controller.
    expect(FxControllerStore.put(a)).toBe(a);
    expect(FxControllerStore.putOrFind(new FixedTagA(), FixedTagA)).toBe(a);
  });
});

describe('listener list', () => {
  test('the same callback may stand twice; a remover takes out the first occurrence', () => {
    const c = new CounterController();
    const calls: string[] = [];
    const f = () => calls.push('f');
    const g = () => calls.push('g');
    const removeF = c.addListener(f);
    c.addListener(g);
    c.addListener(f);
    expect(c.listenerCount).toBe(3);
    c.notifyListeners();
    expect(calls).toEqual(['f', 'g', 'f']);
    // The list [f, g, f] becomes [g, f]: the first match goes, not both, so the second
    // registration of the same function stays in force.
    removeF();
    // Empties the array in place because both callbacks push to this very array.
    calls.length = 0;
    c.notifyListeners();
    expect(calls).toEqual(['g', 'f']);
    c.removeListener(g);
    // Removing a callback that is no longer in the list does nothing; the remaining f keeps the
    // count at 1.
    c.removeListener(g);
    expect(c.listenerCount).toBe(1);
  });
});

describe('lifecycle', () => {
  test('the hooks are bound at construction and never run by themselves', () => {
    const c = new CounterController();
    expect(c.onStart.isBound).toBe(true);
    expect(c.onDelete.isBound).toBe(true);
    expect(c.initialized).toBe(false);
    expect(c.isClosed).toBe(false);
    expect(c.initCalls).toBe(0);
  });

  test('the start hook runs initState once; the delete hook sets the closed flag', () => {
    const c = new CounterController();
    c.onStart.call();
    // The second start must have no effect, otherwise `initState` would throw away the input that
    // the first run made.
    c.onStart.call();
    expect(c.initCalls).toBe(1);
    expect(c.initialized).toBe(true);
    c.onDelete.call();
    expect(c.isClosed).toBe(true);
  });

  test('configuring again after the start fails with the three-line text', () => {
    const c = new CounterController();
    // Allowed although construction has already bound the hooks: it is the start, not an earlier
    // configuration, that closes the door.
    c.configureLifeCycle();
    c.onStart.call();
    expect(() => c.configureLifeCycle()).toThrow(configureLifeCycleErrorText);
    expect(configureLifeCycleErrorText).toBe(
      'You can only call configureLifeCycle once. \n' +
        "The proper place to insert it is in your class's constructor \n" +
        'that inherits GetLifeCycle.',
    );
  });

  test('initState runs the ready hook after the next frame', () => {
    // Fake timers are set before `initState` schedules its frame, so the test decides when that
    // frame comes and can look at the moment before it.
    jest.useFakeTimers();
    try {
      const c = new CounterController();
      const ready = jest.spyOn(c, 'onReady');
      c.initState();
      expect(ready).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(ready).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, since later tests in the file rely on real timers.
      jest.useRealTimers();
    }
  });

  test('InternalFinalCallback runs its bound callback', () => {
    const holder = new InternalFinalCallback<number>();
    // Calling before anything is bound is an error, not a silent undefined.
    expect(() => holder.call()).toThrow();
    holder.bind(() => 7);
    expect(holder.call()).toBe(7);
    expect(new InternalFinalCallback(() => 'x').call()).toBe('x');
    expect(DisposableInterface).toBeDefined();
  });
});

describe('FxBuilder', () => {
  test('runs initState once per mounting, before drawing, and draws from the controller', () => {
    const c = new CounterController();
    const first = render(
      <FxBuilder controller={c} builder={(k) => <Text>{`input [${k.input.text}]`}</Text>} />,
    );
    expect(c.initCalls).toBe(1);
    // The brackets are empty and do not hold 'kept', which proves that `initState` ran before the
    // builder was first called.
    expect(screen.getByText('input []')).toBeTruthy();
    first.rerender(
      <FxBuilder controller={c} builder={(k) => <Text>{`again [${k.input.text}]`}</Text>} />,
    );
    // A redraw with a new builder function is not a new mounting, so the controller's state
    // survives it.
    expect(c.initCalls).toBe(1);
    first.unmount();
    render(<FxBuilder controller={c} builder={() => <Text>second</Text>} />);
    // The same controller is set up afresh at its second mounting. This path is not held to one
    // run, unlike the start hook above.
    expect(c.initCalls).toBe(2);
  });

  test('redraws through the listener list while mounted', () => {
    const c = new CounterController();
    const builder = jest.fn((k: CounterController) => <Text>{`count ${k.count}`}</Text>);
    render(<FxBuilder controller={c} builder={builder} />);
    expect(c.listenerCount).toBe(1);
    act(() => {
      // `count` is a plain field that nothing watches: without the notification the screen would
      // go on showing the old number.
      c.count = 3;
      c.notifyListeners();
    });
    expect(screen.getByText('count 3')).toBeTruthy();
  });

  test('unmounting leaves the listener list as long as before the mounting', () => {
    const c = new CounterController();
    // A listener from elsewhere makes the starting count 1, so the test would notice an unmount
    // that cleared the whole list.
    c.addListener(() => {});
    const before = c.listenerCount;
    const a = render(<FxBuilder controller={c} builder={() => <Text>a</Text>} />);
    const b = render(<FxBuilder controller={c} builder={() => <Text>b</Text>} />);
    expect(c.listenerCount).toBe(before + 2);
    a.unmount();
    // Two builders on one controller each hold their own entry: the count goes from 3 to 2 here,
    // and the second builder still gets its redraws.
    expect(c.listenerCount).toBe(before + 1);
    b.unmount();
    expect(c.listenerCount).toBe(before);
    expect(() => c.notifyListeners()).not.toThrow();
  });

  test('keeps the controller taken at mounting', () => {
    const c1 = new CounterController();
    const c2 = new CounterController();
    c1.count = 1;
    c2.count = 2;
    const view = render(
      <FxBuilder controller={c1} builder={(k) => <Text>{`n ${k.count}`}</Text>} />,
    );
    // The new builder function is taken up but is still handed the first controller, so the text
    // stays 'n 1' and the second one gains no listener.
    view.rerender(<FxBuilder controller={c2} builder={(k) => <Text>{`n ${k.count}`}</Text>} />);
    expect(screen.getByText('n 1')).toBeTruthy();
    expect(c2.listenerCount).toBe(0);
  });
});

describe('TextInputHolder', () => {
  test('text, listeners and clear', () => {
    const h = new TextInputHolder('a');
    const seen: string[] = [];
    // Reads the text during the notification, so it records the new value only if the holder
    // stores it before telling its listeners.
    const listener = () => seen.push(h.text);
    const remove = h.addListener(listener);
    h.text = 'b';
    // Setting an equal text tells nobody: 'b' is recorded once. `clear` then adds the empty text,
    // and the final 'c' comes after the removal.
    h.text = 'b';
    h.clear();
    remove();
    h.text = 'c';
    expect(seen).toEqual(['b', '']);
    expect(h.text).toBe('c');
  });
});

describe('FormKey', () => {
  // An empty message still means invalid, which lets a field fail without showing a line. Only
  // null and undefined mean valid, so a truthiness test on the message would break the second
  // case.
  test.each([
    ['a message', 'wrong', false],
    ['an empty message', '', false],
    ['null', null, true],
    ['undefined', undefined, true],
  ])('a field answering %s: shown, and valid is %s', (_name, message, valid) => {
    const key = new FormKey();
    const show = jest.fn();
    key.register({ check: () => message, show });
    expect(key.validate()).toBe(valid);
    // `show` is called for valid answers too; that call is how a field learns to take down a
    // message from an earlier validation.
    expect(show).toHaveBeenCalledWith(message);
  });

  test('runs every field even after an invalid one; a removed field is not checked', () => {
    const key = new FormKey();
    const checks: string[] = [];
    // The comma expression notes that the check ran and then returns its answer.
    key.register({ check: () => (checks.push('a'), 'bad'), show: () => {} });
    const remove = key.register({ check: () => (checks.push('b'), null), show: () => {} });
    key.register({ check: () => (checks.push('c'), ''), show: () => {} });
    expect(key.validate()).toBe(false);
    // The first field is already invalid, yet b and c are still checked, so that a user sees the
    // messages of the whole form at once.
    expect(checks).toEqual(['a', 'b', 'c']);
    remove();
    // Three fields were registered; the remover returned by `register` takes out just its own and
    // leaves 2.
    expect(key.fieldCount).toBe(2);
  });

  test('an empty form is valid', () => {
    expect(new FormKey().validate()).toBe(true);
  });
});
