/**
 * A field check: nothing (null or undefined) means valid; a text is the message shown under the
 * field, and the empty text marks the field invalid without showing anything.
 */
export type FxFieldValidator = (value: string) => string | null | undefined;

export type FxFieldMessage = string | null | undefined;

/** What a form field hands its form: how to check it and how to show the outcome. */
export interface FxFormFieldEntry {
  check(): FxFieldMessage;
  show(message: FxFieldMessage): void;
}

/** The key of one form: its fields register here, and `validate` checks them all. */
export class FormKey {
  private readonly fields: FxFormFieldEntry[] = [];

  /** Registers a field; the result takes it out again (when the field goes away). */
  register(entry: FxFormFieldEntry): () => void {
    this.fields.push(entry);
    return () => {
      const at = this.fields.indexOf(entry);
      if (at >= 0) this.fields.splice(at, 1);
    };
  }

  get fieldCount(): number {
    return this.fields.length;
  }

  /**
   * Runs every field's check and shows each outcome under its field until the next validation;
   * true when every field is valid.
   */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      const message = field.check();
      field.show(message);
      if (message != null) valid = false;
    }
    return valid;
  }
}
