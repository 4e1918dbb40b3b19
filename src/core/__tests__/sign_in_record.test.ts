import { memoryStoreProvider } from '../../../test/fakes/memory_store';
import {
  attemptResetText,
  buildSignInRecord,
  readSignInRecord,
  recordText,
  updateSignInRecord,
  withProfileUrlPic,
  writeSignInRecord,
} from '../sign_in_record';

/**
 * The user id is a number and the national id a text, to show that each keeps its type in the
 * record.
 */
const loginAnswer = {
  code: 200,
  token: 'tok-1',
  userData: {
    user_image_url: 'https://c.example/p.jpg',
    user_id: 7,
    user_display_name: 'سارة',
    user_national_id: '199012345',
  },
};

describe('sign-in record', () => {
  test('six keys in their order, values keeping their JSON types', async () => {
    const store = await memoryStoreProvider().obtain();
    writeSignInRecord(store, buildSignInRecord(loginAnswer, 'c.example.com'));
    expect(store.getString('userData')).toBe(
      '{"token":"tok-1","userId":7,"displayName":"سارة","userNationalId":"199012345",' +
        '"profileImage":"https://c.example/p.jpg","companyDomain":"c.example.com"}',
    );
    const record = readSignInRecord(store);
    // The stored number 7 turns into text only when it is read through recordText.
    expect(recordText(record, 'userId')).toBe('7');
  });

  test('null values are read back as the text "null"', () => {
    const record = buildSignInRecord(
      { ...loginAnswer, userData: { ...loginAnswer.userData, user_image_url: null } },
      'c.example.com',
    );
    expect(recordText(record, 'profileImage')).toBe('null');
  });

  test('the picture change appends a seventh key and keeps the rest', () => {
    const record = withProfileUrlPic(buildSignInRecord(loginAnswer, 'd'), 'https://c/new.jpg');
    expect(Object.keys(record)).toEqual([
      'token',
      'userId',
      'displayName',
      'userNationalId',
      'profileImage',
      'companyDomain',
      'profileUrlPic',
    ]);
    // The new picture goes under profileUrlPic; the one from the sign-in stays as it was.
    expect(record.profileImage).toBe('https://c.example/p.jpg');
  });

  // The count is written as the text "0", not as a number.
  test('the attempt reset record', () => {
    expect(attemptResetText(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe(
      '{"attemptCount":"0","date":"2025-01-02 03:04:05.006"}',
    );
  });
});

describe('updateSignInRecord: only the sign-in that read the record writes it back', () => {
  const owner = { token: 'tok-1', userId: '7' };
  const mine = JSON.stringify({ token: 'tok-1', userId: 7, displayName: 'سارة' });
  test.each<[string, string | null, boolean]>([
    ['the same sign-in (the user id stored as a number)', mine, true],
    ['someone else signed in since', JSON.stringify({ token: 'tok-2', userId: 8 }), false],
    ['the same user with a new token', JSON.stringify({ token: 'tok-3', userId: 7 }), false],
    ['signed out since', null, false],
  ])('%s', async (_name, stored, written) => {
    const store = await memoryStoreProvider(stored === null ? {} : { userData: stored }).obtain();
    const wrote = updateSignInRecord(store, owner, (r) => withProfileUrlPic(r, 'https://x/a.jpg'));
    expect(wrote).toBe(written);
    const after = store.getString('userData');
    if (written) expect(JSON.parse(after ?? '').profileUrlPic).toBe('https://x/a.jpg');
    else expect(after ?? null).toBe(stored);
  });
});
