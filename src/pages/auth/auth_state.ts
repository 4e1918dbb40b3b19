import { lookUpCompany } from '../../api/directory';
import { companyDomain } from '../../core/company_domain';
import { textForm } from '../../core/json_values';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../core/texts';
import type { BarKind } from '../../overlays/overlays';
import { SocketError } from '../../platform/http';
import { AppTheme } from '../../theme';
import { type AppScreenArgs, AppScreenState } from '../app_screen_state';

/** How long the directory's failure bar stays. */
const LOOKUP_BAR_SECONDS = 2;

/**
 * What the sign-in screens share: the theme, the loading flag and the exchanges under
 * it, the company lookup with its own flag and message, the backend's messages by field, and
 * the bars, which a screen that has gone no longer shows.
 */
export abstract class AuthState<Params = undefined> extends AppScreenState {
  theme = AppTheme.theme;
  customTheme = AppTheme.customTheme;
  isLoading = false;
  companyCodeError = false;
  /** Directory lookups running; the spinner under the form shows while there is one. */
  lookupsRunning = 0;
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
    this.errorMsgList = {};
    this.theme = AppTheme.theme;
    this.customTheme = AppTheme.customTheme;
  }

  /** A lookup is running; the spinner shows. */
  get isLookingUp(): boolean {
    return this.lookupsRunning > 0;
  }

  /**
   * Resolves the typed company code and makes its backend the company domain. Null when there
   * is nothing to go on with: the code is unknown (the field's message shows), the directory
   * failed (a bar says so) or the screen has gone.
   */
  protected async resolveCompany(code: string): Promise<string | null> {
    this.setState(() => {
      this.companyCodeError = false;
      this.lookupsRunning++;
    });
    let outcome;
    try {
      outcome = await lookUpCompany(this.services, code);
    } catch (error) {
      // An unreachable directory or an answer it cannot read gets a word, as a failed sign-in.
      this.services.log.write(
        `Company lookup failed: ${error instanceof Error ? error.name : 'error'}`,
      );
      this.setState(() => {
        this.lookupsRunning--;
      });
      this.bar(GENERIC_FAILURE_TEXT, 'error', LOOKUP_BAR_SECONDS);
      return null;
    }
    this.setState(() => {
      this.lookupsRunning--;
    });
    if (this.isGone) return null;
    if (outcome.kind === 'found') {
      companyDomain.set(outcome.domain);
      return outcome.domain;
    }
    if (outcome.kind === 'unknown') {
      this.setState(() => {
        this.companyCodeError = true;
      });
    } else {
      // A status the app cannot judge is as unreadable as a broken answer.
      this.bar(GENERIC_FAILURE_TEXT, 'error', LOOKUP_BAR_SECONDS);
    }
    return null;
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

  protected bar(text: string, kind: BarKind, seconds: number): void {
    if (this.isGone) return;
    this.overlays.showBar(text, kind, seconds);
  }
}
