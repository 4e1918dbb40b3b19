/*
 * Drives the picture sheet through the rendered settings screen, with fakes for the image picker,
 * HTTP and the store. A test queues picker results and HTTP answers first, then presses the
 * buttons and checks the requests, the screen and the stored record. Three endings are kept apart:
 * the number 200 closes the sheet with the green bar, another code leaves it open for a retry, and
 * an error closes it with the red bar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import {
  makeServices,
  renderApp,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../../../test/harness';
import { companyDomain } from '../../../core/company_domain';
import { formEncode } from '../../../platform/http';
import type { PickedImage } from '../../../platform/image_picker';
import { PICTURE_TEXTS } from '../change_image_state';
import { SETTINGS_TEXTS } from '../settings';

/**
 * Key under which the fake HTTP finds its answer. It is the part of the address in front of the
 * token and user id.
 */
const UPLOAD = 'upload_profile_pic.php?action=uploadProfilePic';
// Bytes fb ff bf 00 encode with "+", "/" and "=" in them.
const PICTURE = { uri: 'file:///pictures/one.jpg', base64: '+/+/AA==' };

// The domain lives in an imported module object rather than in the services, so it is set again
// before each test; the upload address is built from it.
beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
});

/**
 * Returns once the sheet is on screen. Picker results and HTTP answers may still be queued after
 * this, as long as they are there before the button that uses them is pressed.
 */
async function openSheet(services: TestServices) {
  renderApp(services, 'Settings');
  fireEvent.press(await screen.findByRole('button', { name: SETTINGS_TEXTS.changePicture }));
  await screen.findByTestId('picture-sheet');
}

/**
 * The buttons start their work without handing back a promise, so the async act gives the picker
 * and the upload a chance to settle before the next line.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/**
 * Does not wait for the upload to end: register the HTTP answer before calling this, and wait for
 * the outcome afterwards.
 */
async function pickAndSave(services: TestServices, picture: PickedImage = PICTURE) {
  services.imagePicker.willPick(picture);
  await openSheet(services);
  await press(PICTURE_TEXTS.gallery);
  await press(PICTURE_TEXTS.save);
}

/**
 * Gives undefined while no picture is chosen, because the sheet renders the image element only
 * once there is one.
 */
function previewUri(): string | undefined {
  const preview = screen.getByTestId('picture-preview');
  const image = within(preview).queryByLabelText('الصورة المختارة');
  return image?.props.source.uri;
}

describe('choosing the picture', () => {
  test.each([
    [PICTURE_TEXTS.gallery, 'gallery'],
    [PICTURE_TEXTS.camera, 'camera'],
  ])('%p asks the %s for quality 10 of 100 and shows the picture', async (label, source) => {
    const services = makeServices({ userData: signedInRecord() });
    services.imagePicker.willPick(PICTURE);
    await openSheet(services);
    expect(previewUri()).toBeUndefined();
    await press(label);
    // Comparing the whole list also proves that the picker was opened just once. 10 of 100 reaches
    // it as the fraction 0.1.
    expect(services.imagePicker.requests).toEqual([{ source, options: { quality: 0.1 } }]);
    expect(previewUri()).toBe(PICTURE.uri);
  });

  test('a later choice replaces the earlier one; a cancelled one keeps it', async () => {
    const services = makeServices({ userData: signedInRecord() });
    // Results are handed out in the order queued: the gallery gets one.jpg, the camera two.jpg,
    // and the second gallery visit null, which means cancelled.
    services.imagePicker.willPick(PICTURE).willPick({ uri: 'file:///two.jpg', base64: 'AA==' });
    services.imagePicker.willPick(null);
    await openSheet(services);
    await press(PICTURE_TEXTS.gallery);
    await press(PICTURE_TEXTS.camera);
    expect(previewUri()).toBe('file:///two.jpg');
    await press(PICTURE_TEXTS.gallery);
    expect(previewUri()).toBe('file:///two.jpg');
  });
});

describe('the upload', () => {
  test('sends the Base64 text as the form field "image", form-encoded', async () => {
    const services = makeServices({ userData: signedInRecord() });
    services.http.on(UPLOAD, { json: { http_response_code: 205 } });
    await pickAndSave(services);
    await waitFor(() => expect(services.http.requests).toHaveLength(1));
    const [request] = services.http.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(
      `https://${TEST_DOMAIN}/api/v.01/api/upload_profile_pic.php?action=uploadProfilePic&token=tok-secret&userId=7`,
    );
    expect(request.body).toEqual({ kind: 'form', fields: [['image', '+/+/AA==']] });
    // Narrows the body type for TypeScript, which the expectation above does not do, so that the
    // fields can be read.
    if (request.body?.kind !== 'form') throw new Error('not a form body');
    // A bare "+" in form data is read as a space, which would damage the Base64 text. So "+" must
    // become %2B, "/" %2F and "=" %3D.
    expect(formEncode(request.body.fields)).toBe('image=%2B%2F%2B%2FAA%3D%3D');
  });

  test('200 adds "profileUrlPic" to the record and closes the sheet with the green bar', async () => {
    const services = makeServices({ userData: signedInRecord() });
    services.http.on(UPLOAD, {
      json: { http_response_code: 200, url: 'https://company.test/media/7-1.jpg' },
    });
    await pickAndSave(services);
    // The state closes the sheet and shows the bar in one go, so once the sheet is gone the bar
    // can be checked without waiting.
    await waitFor(() => expect(screen.queryByTestId('picture-sheet')).toBeNull());
    expect(screen.getByTestId('bar-success')).toBeTruthy();
    expect(screen.getByText(PICTURE_TEXTS.changed)).toBeTruthy();
    const record = JSON.parse((await services.store.obtain()).getString('userData') ?? '{}');
    // The keys are compared as a list because comparing objects ignores their order: the new key
    // must come last and the others keep their places.
    expect(Object.keys(record)).toEqual([
      'token',
      'userId',
      'displayName',
      'userNationalId',
      'profileImage',
      'companyDomain',
      'profileUrlPic',
    ]);
    expect(record).toEqual({
      ...JSON.parse(signedInRecord()),
      profileUrlPic: 'https://company.test/media/7-1.jpg',
    });
  });

  test('a second upload replaces "profileUrlPic" in place', async () => {
    const services = makeServices({
      userData: signedInRecord({ profileUrlPic: 'https://company.test/old.jpg' }),
    });
    services.http.on(UPLOAD, {
      json: { http_response_code: 200, url: 'https://company.test/n.jpg' },
    });
    await pickAndSave(services);
    await waitFor(() => expect(screen.queryByTestId('picture-sheet')).toBeNull());
    const record = JSON.parse((await services.store.obtain()).getString('userData') ?? '{}');
    // The record starts with old.jpg under this key. The upload swaps in n.jpg, and the separate
    // "profileImage" address must not change.
    expect(Object.keys(record).at(-1)).toBe('profileUrlPic');
    expect(record.profileUrlPic).toBe('https://company.test/n.jpg');
    expect(record.profileImage).toBe('https://company.test/p.jpg');
  });

  // Codes are compared with their type: the text "200" is not the number 200, so it ends like a
  // refusal even though it brings an address.
  test.each<[string, FakeAnswer]>([
    ['205', { json: { http_response_code: 205 } }],
    ['another code', { json: { http_response_code: 500 } }],
    ['200 as a text', { json: { http_response_code: '200', url: 'x' } }],
  ])('%s: the spinner clears and the sheet stays for another try', async (_what, answer) => {
    const services = makeServices({ userData: signedInRecord() });
    services.http.on(UPLOAD, answer);
    await pickAndSave(services);
    await waitFor(() => expect(screen.queryByLabelText('جار الحفظ')).toBeNull());
    expect(screen.getByTestId('picture-sheet')).toBeTruthy();
    expect(screen.getByText(PICTURE_TEXTS.save)).toBeTruthy();
    expect(screen.queryByTestId(/^bar-/)).toBeNull();
    // Comparing the raw text shows that the record was not rewritten at all, not even with equal
    // content.
    expect((await services.store.obtain()).getString('userData')).toBe(signedInRecord());
  });

  // The last column is the number of requests expected. Without a picture the upload stops before
  // sending, so 0; the others fail on or after the request, so 1. The answer "ok" is valid JSON
  // but not an object, and so counts as a failure.
  test.each<[string, FakeAnswer | null, number]>([
    ['no picture chosen', null, 0],
    ['no connection', 'socket-error', 1],
    ['an answer that is not JSON', { text: 'oops' }, 1],
    ['an answer that is not an object', { json: 'ok' }, 1],
  ])('%s: the sheet closes with the red bar', async (_what, answer, requests) => {
    const services = makeServices({ userData: signedInRecord() });
    // A null answer marks the case without a picture: nothing is queued and the gallery is not
    // opened.
    if (answer !== null) {
      services.http.on(UPLOAD, answer);
      services.imagePicker.willPick(PICTURE);
    }
    await openSheet(services);
    if (answer !== null) await press(PICTURE_TEXTS.gallery);
    await press(PICTURE_TEXTS.save);
    await waitFor(() => expect(screen.queryByTestId('picture-sheet')).toBeNull());
    expect(screen.getByTestId('bar-error')).toBeTruthy();
    expect(screen.getByText(PICTURE_TEXTS.failed)).toBeTruthy();
    expect(services.http.requests).toHaveLength(requests);
  });

  test('a picture that could not be read is not sent', async () => {
    const services = makeServices({ userData: signedInRecord() });
    // The picker can return an address without Base64 text. The preview could show it, but there
    // is nothing to upload.
    await pickAndSave(services, { uri: 'file:///gone.jpg', base64: null });
    await waitFor(() => expect(screen.getByTestId('bar-error')).toBeTruthy());
    expect(services.http.requests).toHaveLength(0);
  });

  test('the save button spins while the upload runs and each tap starts another', async () => {
    const services = makeServices({ userData: signedInRecord() });
    // This answer never arrives, so the first upload is still running when the second tap comes.
    services.http.on(UPLOAD, () => new Promise<FakeAnswer>(() => {}));
    await pickAndSave(services);
    expect(screen.getByLabelText('جار الحفظ')).toBeTruthy();
    // The button is still found by its name although the spinner has replaced its text, since the
    // label is passed to it separately.
    await press(PICTURE_TEXTS.save);
    await waitFor(() => expect(services.http.requests).toHaveLength(2));
  });
});
