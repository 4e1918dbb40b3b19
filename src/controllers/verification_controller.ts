import { FormKey, FxController } from '../kit';

/** The form around the code entry; the entry has no check of its own. */
export class VerificationController extends FxController {
  readonly formKey = new FormKey();

  getTag(): string {
    return 'register_controller';
  }

  /** Validates the form; with no checked field in it, always true. */
  register(): boolean {
    return this.formKey.validate();
  }
}
