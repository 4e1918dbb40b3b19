import { lookUpCompany } from '../../api/directory';
import { companyDomain } from '../../core/company_domain';
import { GENERIC_FAILURE_TEXT } from '../../core/texts';
import type { BarKind } from '../../overlays/overlays';
import { AppTheme } from '../../theme';
import { AppScreenState } from '../app_screen_state';

/** How long the directory's failure bar stays. */
const LOOKUP_BAR_SECONDS = 2;

/**
 * What the sign-in screens share: the theme, the loading flag, the company lookup with its own
 * flag and message, and the bars, which a screen that has gone no longer shows. What only the
 * password reset needs is in ./reset_state, which the web loads with the reset screens, after
 * the login.
 */
export abstract class AuthState extends AppScreenState {
  theme = AppTheme.theme;
  customTheme = AppTheme.customTheme;
  isLoading = false;
  companyCodeError = false;
  /** Directory lookups running; the spinner under the form shows while there is one. */
  lookupsRunning = 0;

  protected initState(): void {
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

  protected bar(text: string, kind: BarKind, seconds: number): void {
    if (this.isGone) return;
    this.overlays.showBar(text, kind, seconds);
  }
}
