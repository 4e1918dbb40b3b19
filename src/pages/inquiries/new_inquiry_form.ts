import { TextInputHolder } from '../../kit';
import type { InquiryTypeEntry } from '../../models/inquiry_type_model';
import { forgetWithSignIn } from '../../navigation/sign_out';

export const TYPE_PLACEHOLDER = 'نوع الاستفسار';

/**
 * What the new-inquiry form keeps for the whole run: the last type list, what was typed and the
 * missing-value marks. A form opened again shows them as they were left.
 */
export class NewInquiryForm {
  types: readonly InquiryTypeEntry[] = [{ title: TYPE_PLACEHOLDER }];
  readonly _title = new TextInputHolder();
  readonly _text = new TextInputHolder();
  titleMissing = false;
  textMissing = false;
  typeMissing = false;
}

let form: NewInquiryForm | null = null;

// What one user typed, and the types of her company, are not the next one's.
forgetWithSignIn(() => {
  form = null;
});

/** The form data of this run, made on first use. */
export function newInquiryForm(): NewInquiryForm {
  form ??= new NewInquiryForm();
  return form;
}

/** Starts the next test with a fresh run's form data. */
export function resetNewInquiryFormForTests(): void {
  form = null;
}
