import type { Backend } from '../../core/backend';
import { ScreenState } from '../../kit';
import type { BarKind, Overlays } from '../../overlays/overlays';
import type { Services } from '../../platform/services';

/** The two bars a sent form ends with; each closes the sheet first. */
export interface SendBars {
  changed: string;
  failed: string;
}

/**
 * A sheet whose form is sent once it is filled in: the indicator while the request runs, then
 * the sheet closes with the green bar on success or the red one on a failure; any other answer
 * leaves it open. Answers that land after the sheet closed change and show nothing.
 */
export abstract class FormSendState extends ScreenState {
  /** The last answer reported success. */
  succeeded = false;
  /** The last request failed with an error. */
  failed = false;
  /** A send is running. */
  isLoading = false;

  protected abstract readonly bars: SendBars;
  /** Starts the diagnostic line of a failure; the error's name follows it, nothing else. */
  protected abstract readonly failureLog: string;
  /**
   * `modal`: the modal loading indicator covers the sheet while a send runs and a second one is
   * refused; `button`: the button's own spinner, and each tap sends again.
   */
  protected abstract readonly indicator: 'modal' | 'button';

  constructor(
    protected readonly services: Services,
    protected readonly backend: Backend,
    private readonly overlays: Overlays,
    /** Closes the sheet. */
    private readonly close: () => void,
  ) {
    super();
  }

  /** Sends the form; sets `succeeded` for an answer of success; fails when it cannot be judged. */
  protected abstract request(): Promise<void>;

  /** Sends the form and reports how it went. */
  protected async send(): Promise<void> {
    const modal = this.indicator === 'modal';
    if (modal && this.isLoading) return;
    // The modal indicator ends with the sheet at the latest.
    const hideLoading = modal ? this.own(this.overlays.showLoading()) : () => {};
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      await this.request();
    } catch (error) {
      this.services.log.write(
        `${this.failureLog}: ${error instanceof Error ? error.name : 'error'}`,
      );
      this.setState(() => {
        this.failed = true;
        this.isLoading = false;
      });
      hideLoading();
      this.report(this.failed, this.bars.failed, 'error');
      return;
    }
    hideLoading();
    // On success the spinner stays until the sheet has gone; otherwise the form is usable again.
    if (!this.succeeded) {
      this.setState(() => {
        this.isLoading = false;
      });
    }
    this.report(this.succeeded, this.bars.changed, 'success');
  }

  private report(shown: boolean, text: string, kind: BarKind): void {
    if (!shown || this.isGone) return;
    this.close();
    this.overlays.showBar(text, kind, 2);
  }
}
