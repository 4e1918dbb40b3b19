/*
 * Describes how the two account sheets of the settings screen react to each misbehaviour of their
 * backend answer. Each row opens its sheet and sends the request through `open`, `outcome` turns
 * the misbehaviour into a name, and `outcomes` holds the check for that name. The two names must
 * match as plain strings, because `RequestRow` types both loosely.
 */
import { screen } from '@testing-library/react-native';

import { PICTURE_TEXTS } from '../../src/pages/profile/change_image_state';
import { PASSWORD_TEXTS } from '../../src/pages/profile/change_password_state';
import { SETTINGS_TEXTS } from '../../src/pages/profile/settings';

import { type Json, type Misbehaviour, type RowContext, rowsOf } from './cells';
import {
  ALL,
  expectBar,
  expectLabel,
  expectNoBar,
  expectShown,
  expectTyped,
  pressButton,
  settle,
} from './screen';

const CHANGE = 'user.php?action=changePassword';
const UPLOAD = 'upload_profile_pic.php?action=uploadProfilePic';
const PICTURE = { uri: 'file:///pictures/one.jpg', base64: '+/+/AA==' };

/**
 * Waits for the settings row before pressing it and for the sheet before returning, so callers can
 * type or press in the sheet at once.
 */
async function openSheet(ctx: RowContext, row: string, sheet: string): Promise<void> {
  ctx.render([{ name: 'Settings' }]);
  await screen.findByRole('button', { name: row, ...ALL });
  await pressButton(row);
  await screen.findByTestId(sheet, ALL);
}

async function changePassword(ctx: RowContext): Promise<void> {
  await openSheet(ctx, SETTINGS_TEXTS.changePassword, 'password-sheet');
  ctx.type(PASSWORD_TEXTS.currentLabel, 'Old-pass-1');
  ctx.type(PASSWORD_TEXTS.newLabel, 'New-pass-2');
  ctx.type(PASSWORD_TEXTS.confirmLabel, 'New-pass-2');
  await pressButton(PASSWORD_TEXTS.submit);
}

async function uploadPicture(ctx: RowContext): Promise<void> {
  // The picture is lined up before the gallery button is pressed, because that press is what asks
  // the picker for one.
  ctx.services.imagePicker.willPick(PICTURE);
  await openSheet(ctx, SETTINGS_TEXTS.changePicture, 'picture-sheet');
  await pressButton(PICTURE_TEXTS.gallery);
  await pressButton(PICTURE_TEXTS.save);
  await settle();
}

/** Both sheets close with the red message when the answer cannot be had or read. */
const sheetOutcome = (m: Misbehaviour) => {
  if (m.kind === 'no connection' || m.kind === 'malformed JSON') return 'sheet closes, red bar';
  // A code of 200 sent as the text "200" lands here: the answer is readable JSON but not a
  // success.
  if (m.kind === 'wrong type') return 'sheet stays';
  // Status 500 with a valid body also ends here, so the code inside the body decides and not the
  // HTTP status.
  return 'sheet closes, green bar';
};

/**
 * Returns the check instead of running it. `queryByTestId` is used because it gives null for a
 * closed sheet where `getByTestId` would throw.
 */
function closedWith(sheet: string, kind: 'error' | 'success', text: string) {
  return () => {
    expect(screen.queryByTestId(sheet, ALL)).toBeNull();
    expectBar(kind, text);
  };
}

/**
 * With one read key the password row expands to 11 cells (6 plain kinds and 5 wrong types); the
 * picture row, with two keys, expands to 16.
 */
export const ACCOUNT_ROWS = rowsOf({
  changePassword: [
    {
      name: 'change the password',
      fragment: CHANGE,
      good: { http_response_code: 200 },
      readKeys: [['http_response_code']],
      open: changePassword,
      outcome: sheetOutcome,
      outcomes: {
        'sheet closes, green bar': closedWith('password-sheet', 'success', PASSWORD_TEXTS.changed),
        'sheet closes, red bar': closedWith('password-sheet', 'error', PASSWORD_TEXTS.failed),
        'sheet stays': (ctx) => {
          expect(screen.getByTestId('password-sheet', ALL)).toBeTruthy();
          expectNoBar();
          expectTyped(ctx);
        },
      },
    },
  ],
  uploadPicture: [
    {
      name: 'upload a picture',
      fragment: UPLOAD,
      good: { http_response_code: 200, url: 'https://company.test/media/profiles/new.jpg' },
      readKeys: [['http_response_code'], ['url']],
      open: uploadPicture,
      // Only the code decides success, so a `url` of the wrong type still closes the sheet in
      // green; a wrong `http_response_code` falls through to `sheetOutcome`.
      outcome: (m) =>
        m.kind === 'wrong type' && m.path[0] === 'url'
          ? 'sheet closes, green bar'
          : sheetOutcome(m),
      outcomes: {
        'sheet closes, green bar': async (ctx) => {
          // `closedWith` gives back a function, so the second pair of parentheses is what runs the
          // check.
          closedWith('picture-sheet', 'success', PICTURE_TEXTS.changed)();
          const stored = (await ctx.services.store.obtain()).getString('userData') ?? '{}';
          const record = JSON.parse(stored) as Record<string, Json>;
          // Compared with the answer as the app saw it, not with `good`: when `url` arrives as 7,
          // the stored record must hold 7.
          expect(record.profileUrlPic).toEqual((ctx.seen as Record<string, Json>).url);
        },
        'sheet closes, red bar': closedWith('picture-sheet', 'error', PICTURE_TEXTS.failed),
        'sheet stays': () => {
          expect(screen.getByTestId('picture-sheet', ALL)).toBeTruthy();
          expectNoBar();
          // The save button is usable again and the chosen picture is still there.
          expectShown(PICTURE_TEXTS.save);
          expectLabel('جار الحفظ', false);
          expectLabel('الصورة المختارة');
        },
      },
    },
  ],
});
