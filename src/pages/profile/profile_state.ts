import { readSignInRecord, recordText, type SignInRecord } from '../../core/sign_in_record';
import { ScreenState } from '../../kit';
import type { AppNavigator } from '../../navigation/routes';
import { signOut } from '../../navigation/sign_out';
import type { Services } from '../../platform/services';
import { AppTheme, MaterialTheme } from '../../theme';

export const PROFILE_TEXTS = {
  defaultName: 'اسم الموظف',
  settingsRow: 'الملف الشخصي',
  instructionsRow: 'التعليمات',
  logoutRow: 'تسجيل الخروج',
} as const;

/** The text that stands for "no picture". */
export const NO_PICTURE = 'null';

/**
 * The picture to show: the one uploaded last ("profileUrlPic") when the record has one, else the
 * one given at sign-in ("profileImage"); the text "null" when there is neither.
 */
export function pictureAddressOf(record: SignInRecord): string {
  const uploaded = record.profileUrlPic;
  if (typeof uploaded === 'string' && uploaded !== '' && uploaded !== NO_PICTURE) return uploaded;
  return recordText(record, 'profileImage');
}

export class ProfileState extends ScreenState {
  readonly theme = AppTheme.theme;
  readonly mTheme = MaterialTheme.estateTheme;
  displayName: string = PROFILE_TEXTS.defaultName;
  pictureAddress: string = NO_PICTURE;
  private focusedBefore = false;

  constructor(
    private readonly services: Services,
    private readonly nav: AppNavigator,
  ) {
    super();
  }

  protected initState(): void {
    // The first frame shows the initial values.
    this.afterZeroDelay(() => void this.getUserInfo());
  }

  /** Back from a screen pushed on top (the settings): the picture may have changed there. */
  onFocus(): void {
    if (this.focusedBefore) void this.getUserInfo();
    this.focusedBefore = true;
  }

  async getUserInfo(): Promise<void> {
    let record: SignInRecord;
    try {
      record = readSignInRecord(await this.services.store.obtain());
    } catch {
      // A signed-in app always has its record; without one the page keeps its initial values.
      return;
    }
    this.services.log.write(`profileImage: ${recordText(record, 'profileImage')}`);
    const name = record.displayName;
    this.setState(() => {
      // Without a name the placeholder stays rather than the text "null".
      if (name !== null && name !== undefined) this.displayName = recordText(record, 'displayName');
      this.pictureAddress = pictureAddressOf(record);
    });
  }

  openSettings(): void {
    this.nav.push('Settings');
  }

  openInstructions(): void {
    this.nav.push('Instruction');
  }

  /** Forgets everything stored, the token included, and starts over at the login screen. */
  async logout(): Promise<void> {
    const { drafts, log } = this.services;
    const store = await this.services.store.obtain();
    signOut('here', { store, drafts, log }, () => {
      if (!this.isGone) void this.nav.resetTo('LogIn');
    });
  }
}
