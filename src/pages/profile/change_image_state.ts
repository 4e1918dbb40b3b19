import { uploadProfilePic } from '../../api/profile';
import type { Backend } from '../../core/backend';
import { parseJsonText } from '../../core/decode';
import { requireObject } from '../../core/json_values';
import {
  readSignInRecord,
  signInOf,
  updateSignInRecord,
  withProfileUrlPic,
} from '../../core/sign_in_record';
import { statusIs } from '../../core/status';
import { ScreenState } from '../../kit';
import type { Overlays } from '../../overlays/overlays';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import type { Services } from '../../platform/services';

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
export class ChangeProfilePicState extends ScreenState {
  pickedImage: PickedImage | null = null;
  uploadSucceeded = false;
  uploadFailed = false;
  isLoading = false;

  constructor(
    private readonly services: Services,
    private readonly backend: Backend,
    private readonly overlays: Overlays,
    /** Closes the sheet. */
    private readonly close: () => void,
  ) {
    super();
  }

  _pickImageCAmera(): Promise<void> {
    return this.pick('camera');
  }

  _pickImageGallary(): Promise<void> {
    return this.pick('gallery');
  }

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
  async save(): Promise<void> {
    try {
      await this.uploadImage();
    } catch {
      if (this.uploadFailed && !this.isGone) {
        this.close();
        this.overlays.showBar(PICTURE_TEXTS.failed, 'error', 2);
      }
      return;
    }
    if (this.uploadSucceeded && !this.isGone) {
      this.close();
      this.overlays.showBar(PICTURE_TEXTS.changed, 'success', 2);
    }
  }

  async uploadImage(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const store = await this.services.store.obtain();
      const owner = signInOf(readSignInRecord(store));
      const query = { token: owner.token, userId: owner.userId };
      const picked = this.pickedImage;
      if (picked === null) throw new Error('no picture chosen');
      if (picked.base64 === null) throw new Error('the picture could not be read');
      const text = await uploadProfilePic(this.backend, query, picked.base64);
      this.services.log.write(text);
      const answer = requireObject(parseJsonText(text), 'answer');
      if (statusIs(answer, 'content', 200)) {
        // Read again, and only while it is still this sign-in's: the record may have changed
        // while the upload ran.
        updateSignInRecord(store, owner, (latest) => withProfileUrlPic(latest, answer.url ?? null));
        this.setState(() => {
          this.uploadSucceeded = true;
        });
      } else {
        // A refusal or an unknown code: the save button becomes usable again.
        this.setState(() => {
          this.isLoading = false;
        });
      }
    } catch (error) {
      this.services.log.write(
        `Picture upload failed: ${error instanceof Error ? error.name : 'error'}`,
      );
      this.setState(() => {
        this.uploadFailed = true;
        this.isLoading = false;
      });
      throw error;
    }
  }
}
