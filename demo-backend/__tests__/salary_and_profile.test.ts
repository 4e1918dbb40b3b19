/** @jest-environment node */
import { DEMO_DISPLAY_NAME, DEMO_NATIONAL_ID, DEMO_PASSWORD, DEMO_PHONE } from '../demo_values';
import { portraitPng } from '../pictures';
import { TestClient, type Row } from '../test_client';

const client = TestClient.perFile();
let token: string;
beforeEach(async () => {
  ({ token } = await client.signIn(DEMO_PHONE, DEMO_PASSWORD));
});

describe('salary statement', () => {
  // The salaries script is called without an action, hence null where other calls name one. Month
  // and year are texts so that empty and malformed values can be sent too.
  const statement = (month: string, year: string) =>
    client.script('salaries', null, [
      ['token', token],
      ['userNationalId', DEMO_NATIONAL_ID],
      ['salaryMonth', month],
      ['salaryYear', year],
    ]);

  test('answers the latest statement for an empty month and year, rows as texts in groups 1 to 4', async () => {
    const { json } = await statement('', '');
    const data = json?.data as Row[];
    expect(json?.http_response_code).toBe(200);
    expect(data).toContainEqual({
      salary_group: '1',
      salary_keys: 'الاسم',
      salary_value: DEMO_DISPLAY_NAME,
    });
    // All four groups must occur and no other, in whatever order the rows come.
    expect(new Set(data.map((r) => r.salary_group))).toEqual(new Set(['1', '2', '3', '4']));
    for (const row of data) {
      expect(Object.keys(row)).toEqual(['salary_group', 'salary_keys', 'salary_value']);
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
    }
  });

  // January of the running year has begun on whatever day the test runs, so the last case does not
  // go out of date.
  test.each([
    ['3', '2024'],
    ['12', '2022'],
    ['1', String(new Date().getFullYear())],
  ])('answers a statement for month %s of %s', async (month, year) => {
    const { json } = await statement(month, year);
    expect(json?.http_response_code).toBe(200);
    expect(json?.data).toContainEqual(expect.objectContaining({ salary_keys: 'الشهر' }));
  });

  test('months differ', async () => {
    // If the row were missing in both months, find would give undefined twice; these are equal, so
    // the test would fail rather than pass by accident.
    const net = async (month: string) =>
      ((await statement(month, '2024')).json?.data as Row[]).find(
        (r) => r.salary_keys === 'صافي الراتب',
      );
    expect(await net('1')).not.toEqual(await net('2'));
  });

  // A number with no statement behind it answers 204, even the impossible month 13. Only a value
  // that is not a number counts as a bad request, 400.
  test.each([
    ['a year before the first payroll', '5', '2021', 204],
    ['month 13', '13', '2024', 204],
    ['a month that is not a number', 'March', '2024', 400],
  ])('has no statement for %s', async (_case, month, year, status) => {
    const { json } = await statement(month, year);
    expect(json?.http_response_code).toBe(status);
    expect(json).not.toHaveProperty('data');
  });
});

describe('password change', () => {
  // userId is of unknown type so that a case can send it as a text.
  const change = (oldPassword: string, newPassword: string, userId: unknown = 7) =>
    client.script('user', 'changePassword', [['token', token]], {
      userId,
      oldPassword,
      newPassword,
    });
  // Calls the script directly because a refused login has to be read as an answer here, while
  // signIn would throw.
  const login = (password: string) =>
    client.script('auth', 'login', [], {
      number: DEMO_PHONE,
      password,
      fcmToken: '',
      platform: 'ios',
    });

  // The refused try must leave the old password in force, since the second change depends on it.
  // Login reports its result under code, the change under http_response_code.
  test('refuses a wrong current password with 205, then keeps the new one', async () => {
    expect((await change('wrong-one', 'Neue@2025')).json?.http_response_code).toBe(205);
    expect((await change(DEMO_PASSWORD, 'Neue@2025')).json?.http_response_code).toBe(200);
    expect((await login('Neue@2025')).json?.code).toBe(200);
    expect((await login(DEMO_PASSWORD)).json?.code).toBe(404);
  });

  // The second change is sent with the same token and can only answer 200 if the first did not
  // void it. A reset by code, in contrast, voids earlier tokens.
  test('leaves the token in use valid', async () => {
    await change(DEMO_PASSWORD, 'Neue@2025');
    expect((await change('Neue@2025', 'Again@2025')).json?.http_response_code).toBe(200);
  });

  // The token belongs to employee 7, so id 8 is refused with 403, while 7 as a text counts as the
  // same id. Seven characters are too few for a new password.
  test.each([
    ['a user id given as text', '7', 'Neue@2025', 200],
    ["another employee's id", 8, 'Neue@2025', 403],
    ['a new password shorter than 8', 7, 'Ab@1234', 422],
  ])('with %s answers %s', async (_case, userId, newPassword, status) => {
    expect((await change(DEMO_PASSWORD, newPassword, userId)).json?.http_response_code).toBe(
      status,
    );
  });
});

describe('profile picture upload', () => {
  // The token and user id travel in the address and only the picture in the body, so the cases can
  // vary the body and its type while staying signed in.
  const upload = (form: string, type = 'application/x-www-form-urlencoded; charset=utf-8') =>
    client.request(
      'POST',
      `/api/v.01/api/upload_profile_pic.php?action=uploadProfilePic&token=${token}&userId=7`,
      form,
      type,
    );
  const picture = portraitPng(3, 40);

  test('stores the picture, serves it at the answered address, and sign-in answers it', async () => {
    // URLSearchParams writes each "+" of the Base64 as %2B. A bare "+" in a form is read as a
    // blank, which would damage the picture.
    const answer = await upload(
      new URLSearchParams({ image: picture.toString('base64') }).toString(),
    );
    expect(answer.json?.http_response_code).toBe(200);
    const url = String(answer.json?.url);
    expect(url.startsWith(`${client.backend.url}/media/uploads/`)).toBe(true);
    const served = await client.request('GET', url.replace(client.backend.url, ''));
    expect(served.contentType).toBe('image/png');
    // The bytes must come back unchanged, so the upload may not be scaled or encoded again.
    expect(served.bytes.equals(picture)).toBe(true);
    const login = await client.script('auth', 'login', [], {
      number: DEMO_PHONE,
      password: DEMO_PASSWORD,
      fcmToken: '',
      platform: 'ios',
    });
    // Signing in again shows that the address was kept for this employee and not merely answered
    // once.
    expect((login.json?.userData as Row).user_image_url).toBe(url);
  });

  // These cases fail at different points: the field is missing, the Base64 is damaged in transit,
  // or it decodes well but the content is not a picture. The app gets 205 for all three.
  test.each([
    ['no image field', 'picture=abc'],
    ['Base64 whose "+" was not form-encoded', `image=${picture.toString('base64')}`],
    ['bytes that are no picture', `image=${Buffer.from('hello world!').toString('base64')}`],
  ])('refuses %s with 205', async (_case, form) => {
    // The portrait's Base64 holds "+" signs, so sending it raw must break it.
    expect(picture.toString('base64')).toContain('+');
    expect((await upload(form)).json?.http_response_code).toBe(205);
  });

  // The body is built just as in the successful upload and only the content type differs, so the
  // 205 is due to that type.
  test('refuses a good field sent as text rather than as a form, with 205', async () => {
    const form = new URLSearchParams({ image: picture.toString('base64') }).toString();
    expect((await upload(form, 'text/plain;charset=utf-8')).json?.http_response_code).toBe(205);
  });
});
