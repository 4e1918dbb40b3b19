import { textForm } from '../../core/json_values';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../core/texts';
import { SocketError } from '../../platform/http';
import type { AppScreenArgs } from '../app_screen_state';

import { AuthState } from './auth_state';

/**
 * What the password reset's three steps add to the sign-in screens' base: what the step was
 * opened with, the exchanges under the loading flag and the backend's messages by field.
 */
export abstract class ResetState<Params = undefined> extends AuthState {
  /** The backend's messages by field, from its last 422 answer. */
  errorMsgList: Record<string, unknown> = {};
  // What the screen was opened with; a pre-authentication token in it is never drawn, never
  // logged.
  protected readonly params: Params;

  constructor(...args: [...AppScreenArgs, Params]) {
    const [services, backend, nav, overlays, params] = args;
    super(services, backend, nav, overlays);
    this.params = params;
  }

  protected initState(): void {
    super.initState();
    this.errorMsgList = {};
  }

  /**
   * One exchange with the backend under the loading flag, `reset` applied in the same redraw;
   * a failure is handed to `say` as the no-connection text or the general one.
   */
  protected async exchange(
    reset: () => void,
    run: () => Promise<void>,
    say: (text: string) => void,
  ): Promise<void> {
    this.setState(() => {
      reset();
      this.isLoading = true;
    });
    try {
      await run();
    } catch (error) {
      say(error instanceof SocketError ? NO_CONNECTION_TEXT : GENERIC_FAILURE_TEXT);
    } finally {
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  /** The backend's message for one field, unless it is absent or false. */
  protected fieldMessage(key: string): string | null {
    if (!Object.prototype.hasOwnProperty.call(this.errorMsgList, key)) return null;
    const message = textForm(this.errorMsgList[key]);
    return message === 'false' ? null : message;
  }
}
