import { addInquiry, getInquiryTypes } from '../../api/inquiries';
import { requireArray, requireObject } from '../../core/json_values';
import { readSignInRecord, recordText } from '../../core/sign_in_record';
import { statusIs } from '../../core/status';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '../../core/texts';
import { localTimestamp } from '../../core/timestamp';
import { type InquiryTypeEntry, typeFromJson } from '../../models/inquiry_type_model';
import { SocketError } from '../../platform/http';
import { AppTheme } from '../../theme';
import { AppScreenState } from '../app_screen_state';

import { DRAFT_KEYS, keepDraft } from './drafts';
import { inquiryFormReturn } from './inquiry_form_return';
import { newInquiryForm, type NewInquiryForm, TYPE_PLACEHOLDER } from './new_inquiry_form';

export const NEW_INQUIRY_TEXTS = {
  title: 'اضافة استفسار',
  intro: 'لا تتردد في التواصل معنا .  سيتم الرد عليكم في أقرب وقت ممكن. شكرا  على تواصلكم',
  typeMissing: 'يرجى اختيار النوع المناسب للاستفسار',
  fieldMissing: 'يرجى ملئ هذا الحقل',
  titleHint: 'عنوان الاستفسار',
  textHint: ' نص الاستفسار',
  submit: 'ارسال',
  save: 'حفظ',
  cancel: 'الغاء',
  sendFailed: 'حدث خلل ما!',
  typeWheel: 'نوع الاستفسار',
  /** The wheel's own name: its value, the centred entry, may be the placeholder "نوع الاستفسار". */
  typeWheelName: 'انواع الاستفسار',
} as const;

/** The form for raising a new inquiry. */
export class NewInquiryState extends AppScreenState {
  readonly form: NewInquiryForm = newInquiryForm();
  theme = AppTheme.theme;
  selectedTypeIndex = 0;
  isSending = false;
  /** The type picker is open. */
  pickerOpen = false;
  /** Where the wheel stands; it opens at the first entry whatever type is chosen. */
  pickerIndex = 0;
  /** Why the type list could not be loaded, shown with a retry while no list is there. */
  typesFailure: string | null = null;
  /** The type list is being loaded again after a failure. */
  typesLoading = false;
  /** Presses of the submit control: each says again what is still missing. */
  submitCount = 0;

  protected initState(): void {
    this.theme = AppTheme.theme;
    keepDraft(this, this.services.drafts, DRAFT_KEYS.inquiryTitle, this.form._title);
    keepDraft(this, this.services.drafts, DRAFT_KEYS.inquiryText, this.form._text);
    void this.getInquiryTypes();
    this.reloadWhenOnline(
      this.services.network,
      () => this.typesFailure !== null,
      () => this.retryTypes(),
    );
  }

  protected onDispose(): void {
    inquiryFormReturn.closed();
  }

  get types(): readonly InquiryTypeEntry[] {
    return this.form.types;
  }

  get chosenTitle(): string {
    return this.types[this.selectedTypeIndex]?.title ?? TYPE_PLACEHOLDER;
  }

  /** Loads the type list; when it cannot, the list of the last opening stays. */
  async getInquiryTypes(): Promise<void> {
    try {
      const token = recordText(readSignInRecord(await this.services.store.obtain()), 'token');
      const answer = requireObject(await getInquiryTypes(this.backend, token), 'answer');
      const loaded = requireArray(answer.data, 'data').map(typeFromJson);
      this.form.types = [{ title: TYPE_PLACEHOLDER }, ...loaded];
      this.setState(() => {
        this.typesFailure = null;
        this.typesLoading = false;
      });
    } catch (error) {
      this.services.log.write(
        `New inquiry: the types could not be loaded (${error instanceof Error ? error.name : 'error'})`,
      );
      this.setState(() => {
        this.typesFailure =
          error instanceof SocketError ? NO_CONNECTION_TEXT : GENERIC_FAILURE_TEXT;
        this.typesLoading = false;
      });
    }
  }

  /** The types' retry control (and the connection coming back): the list asked for again. */
  retryTypes(): void {
    if (this.isGone || this.typesLoading) return;
    this.setState(() => {
      this.typesLoading = true;
    });
    void this.getInquiryTypes();
  }

  /** The types' failure is shown while the picker has nothing but the placeholder to offer. */
  get typesFailureShown(): string | null {
    return this.types.length <= 1 ? this.typesFailure : null;
  }

  showPicker(): void {
    this.setState(() => {
      this.pickerIndex = 0;
      this.pickerOpen = true;
    });
  }

  closePicker(): void {
    this.setState(() => {
      this.pickerOpen = false;
    });
  }

  /** The wheel's centred entry changed: it is the choice at once. */
  chooseType(index: number): void {
    this.setState(() => {
      this.pickerIndex = index;
      this.selectedTypeIndex = index;
      this.form.typeMissing = false;
    });
  }

  titleTapped(): void {
    if (!this.form.titleMissing) return;
    this.setState(() => {
      this.form.titleMissing = false;
    });
  }

  textTapped(): void {
    if (!this.form.textMissing) return;
    this.setState(() => {
      this.form.textMissing = false;
    });
  }

  /** The submit control: marks what is missing, and sends only when nothing is. */
  submit(): void {
    if (this.isSending) return;
    const f = this.form;
    this.setState(() => {
      this.submitCount++;
      f.titleMissing = f._title.text.length === 0;
      f.textMissing = f._text.text.length === 0;
      f.typeMissing = this.selectedTypeIndex === 0;
    });
    if (!f.titleMissing && !f.textMissing && !f.typeMissing) void this.addNewInquiry();
  }

  /** Owned by the screen: a form that is left while it sends hides the indicator too. */
  _showLoading(): () => void {
    return this.own(this.overlays.showLoading());
  }

  async addNewInquiry(): Promise<void> {
    const hideLoading = this._showLoading();
    this.setState(() => {
      this.isSending = true;
    });
    const f = this.form;
    let succeeded = false;
    let failure: string | null = null;
    try {
      const record = readSignInRecord(await this.services.store.obtain());
      const answer = requireObject(
        await addInquiry(this.backend, recordText(record, 'token'), {
          inquiryUserId: record.userId ?? null,
          inquiryTitle: f._title.text,
          inquiryText: f._text.text,
          inquiryDept: this.types[this.selectedTypeIndex]?.id ?? null,
          inquiryDate: localTimestamp(this.services.clock.now()),
        }),
        'answer',
      );
      succeeded = statusIs(answer, 'content', 200);
    } catch (error) {
      failure = error instanceof SocketError ? NO_CONNECTION_TEXT : NEW_INQUIRY_TEXTS.sendFailed;
      this.services.log.write(
        `New inquiry: the submission failed (${error instanceof Error ? error.name : 'error'})`,
      );
    }
    hideLoading();
    if (this.isGone) return;
    if (succeeded) {
      // Sent: a reload no longer brings it back. The form itself keeps its texts for the run.
      this.services.drafts.remove(DRAFT_KEYS.inquiryTitle);
      this.services.drafts.remove(DRAFT_KEYS.inquiryText);
      this.nav.pop();
      return;
    }
    this.setState(() => {
      this.isSending = false;
    });
    if (failure !== null) this.overlays.showBar(failure, 'error', 2);
  }
}
