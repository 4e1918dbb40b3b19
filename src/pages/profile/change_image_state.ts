import { uploadProfilePic } from '../../api/profile';
import { parseJsonText } from '../../core/decode';
import { requireObject } from '../../core/json_values';
import {
  readSignInRecord,
  signInOf,
  updateSignInRecord,
  withProfileUrlPic,
} from '../../core/sign_in_record';
import { statusIs } from '../../core/status';
import type { ImageSource, PickedImage } from '../../platform/image_picker';

import { FormSendState } from './form_send_state';

export const PICTURE_TEXTS = {
  gallery: 'معرض الصور',
  camera: 'الكاميرا',
  save: 'حفظ',
  changed: 'تم تغير صورة الملف الشخصي',
  failed: 'حدث خطآ ما. حاول مرة اخرى',
} as const;

/** Pictures are re-encoded small before they are sent: 10 of 100. */
export const PICTURE_QUALITY = 0.1;

/** The picture sheet; each opening starts with no picture and cleared flags. */
export class ChangeProfilePicState extends FormSendState {
  pickedImage: PickedImage | null = null;

  get uploadSucceeded(): boolean {
    return this.succeeded;
  }

  get uploadFailed(): boolean {
    return this.failed;
  }

  protected readonly bars = PICTURE_TEXTS;
  protected readonly failureLog = 'Picture upload failed';
  protected readonly indicator = 'button';

  _pickImageCAmera(): Promise<void> {
    return this.pick('camera');
  }

  _pickImageGallary(): Promise<void> {
    return this.pick('gallery');
  }

  /**
   * Shared by both sources. A failed pick is only logged and, like a cancelled one, leaves the
   * earlier picture in place.
   */
  private async pick(source: ImageSource): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await this.services.imagePicker.pickImage(source, { quality: PICTURE_QUALITY });
    } catch (error) {
      this.services.log.write(
        `Picture pick failed: ${error instanceof Error ? error.name : 'error'}`,
      );
      return;
    }
    // A cancelled pick keeps the picture chosen before.
    if (picked === null) return;
    this.setState(() => {
      this.pickedImage = picked;
    });
  }

  /** "حفظ": uploads the picture and reports how it went. Each tap starts an upload. */
  save(): Promise<void> {
    return this.send();
  }

  protected request(): Promise<void> {
    return this.uploadImage();
  }

  async uploadImage(): Promise<void> {
    const store = await this.services.store.obtain();
    const owner = signInOf(readSignInRecord(store));
    const query = { token: owner.token, userId: owner.userId };
    const picked = this.pickedImage;
    if (picked === null) throw new Error('no picture chosen');
    if (picked.base64 === null) throw new Error('the picture could not be read');
    const text = await uploadProfilePic(this.backend, query, picked.base64);
    this.services.log.write(text);
    const answer = requireObject(parseJsonText(text), 'answer');
    // A refusal or an unknown code: the save button becomes usable again.
    if (!statusIs(answer, 'content', 200)) return;
    // Read again, and only while it is still this sign-in's: the record may have changed while
    // the upload ran.
    updateSignInRecord(store, owner, (latest) => withProfileUrlPic(latest, answer.url ?? null));
    this.setState(() => {
      this.succeeded = true;
    });
  }
}
