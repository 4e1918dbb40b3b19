import {
  type ForwardedRef,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, type TextInput } from 'react-native';

import type { FormKey, FxFieldMessage, FxFieldValidator } from '../core/state_management/form_key';
import type { TextInputHolder } from '../core/state_management/text_input_holder';

import { useFieldMessageId } from './live_region';

/** The latest value given, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** What a text input is given to show its holder's text, write to it and tell its focus. */
export interface FxInputProps {
  ref: (node: TextInput | null) => void;
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}

export interface FxInputBinding {
  /** Spread on the text input. */
  input: FxInputProps;
  focused: boolean;
}

/**
 * Binds a text input to its holder: the input shows the holder's text and writes what is typed
 * back, knows whether it has the focus, and hands its node to the caller's ref as well.
 */
export function useFxInput(holder: TextInputHolder, ref: ForwardedRef<TextInput>): FxInputBinding {
  const value = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  const [focused, setFocused] = useState(false);
  const node = useRef<TextInput | null>(null);
  const setNode = useCallback(
    (next: TextInput | null) => {
      node.current = next;
      handOn(ref, next);
    },
    [ref],
  );

  // On the web the field may be the page's own markup, drawn before the script ran and taken
  // over by it: what was typed (and the focus) before then is the user's, and is kept.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = node.current as unknown as HTMLInputElement | null;
    if (!element || typeof element.value !== 'string') return;
    if (element.value !== holder.text) write(holder, element.value);
    if (typeof document !== 'undefined' && document.activeElement === element) setFocused(true);
    // Only the markup that the first frame took over can hold such text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const input = {
    ref: setNode,
    value,
    onChangeText: (text: string) => write(holder, text),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return { input, focused };
}

function write(holder: TextInputHolder, text: string): void {
  holder.text = text;
}

function handOn(ref: ForwardedRef<TextInput>, node: TextInput | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

export interface FxFieldCheck {
  /** The message of the last validation; undefined or null while the field is valid. */
  message: FxFieldMessage;
  /** Counts the validations that gave a message, so that the same message is said again. */
  shown: number;
  /** The id of the region that says the message. */
  messageId: string;
}

/**
 * Enters a field in its form: the check runs only when the form is validated, and its message
 * stands until the next validation. The form asks at validation time, so it sees the latest
 * holder and check.
 */
export function useFieldCheck(
  formKey: FormKey | undefined,
  holder: TextInputHolder,
  validator: FxFieldValidator | undefined,
): FxFieldCheck {
  const [message, setMessage] = useState<FxFieldMessage>(undefined);
  const [shown, setShown] = useState(0);
  const messageId = useFieldMessageId();
  const latest = useLatest({ holder, validator });
  useEffect(() => {
    if (formKey === undefined) return undefined;
    return formKey.register({
      check: () => latest.current.validator?.(latest.current.holder.text) ?? undefined,
      show: (m) => {
        setMessage(m);
        setShown((n) => n + 1);
      },
    });
  }, [formKey, latest]);
  return { message, shown, messageId };
}
