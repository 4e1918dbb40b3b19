import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import { makeServices, signedInRecord, TEST_DOMAIN } from '../../../../test/harness';
import { ADD_INQUIRY, okPage, RecordingOverlays, TYPES } from '../../../../test/inquiry_fixtures';
import { backendFor } from '../../../core/backend';
import { companyDomain } from '../../../core/company_domain';
import { NO_CONNECTION_TEXT } from '../../../core/texts';
import { resetNewInquiryFormForTests } from '../new_inquiry_form';
import { NewInquiryState } from '../new_inquiry_state';

function setUp(submit: FakeAnswer) {
  const services = makeServices({ userData: signedInRecord() });
  services.http.on(TYPES, okPage([{ inquiries_type_id: '4', inquiries_type_name: 'الدعم الفني' }]));
  services.http.on(ADD_INQUIRY, submit);
  const overlays = new RecordingOverlays();
  const nav = new RecordingNavigator();
  const s = new NewInquiryState(services, backendFor(services), nav, overlays);
  return { services, overlays, nav, s };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

async function filledAndSent(submit: FakeAnswer) {
  const parts = setUp(submit);
  const { s } = parts;
  s.start();
  await settle();
  s.chooseType(1);
  s.form._title.text = 'عنوان';
  s.form._text.text = 'نص';
  s.submit();
  expect(s.isSending).toBe(true);
  expect(parts.overlays.loadingOpen).toBe(1);
  await settle();
  return parts;
}

beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
  resetNewInquiryFormForTests();
});

describe('NewInquiryState submission', () => {
  test('the code 200 closes the loading indicator, then the form', async () => {
    const { s, nav, overlays } = await filledAndSent({ json: { http_response_code: 200 } });
    expect(overlays.loadingOpen).toBe(0);
    expect(nav.calls).toEqual([{ kind: 'pop' }]);
    expect(overlays.bars).toEqual([]);
    expect(s.form._title.text).toBe('عنوان');
    s.dispose();
  });

  test.each<[string, FakeAnswer, { text: string; kind: string; seconds: number }[]]>([
    ['no connection', 'socket-error', [{ text: NO_CONNECTION_TEXT, kind: 'error', seconds: 2 }]],
    [
      'an answer that is not JSON',
      { text: 'x' },
      [{ text: 'حدث خلل ما!', kind: 'error', seconds: 2 }],
    ],
    ['the text "200"', { json: { http_response_code: '200' } }, []],
  ])('%s leaves the form open with isSending cleared', async (_name, answer, bars) => {
    const { s, nav, overlays } = await filledAndSent(answer);
    expect(nav.calls).toEqual([]);
    expect(s.isSending).toBe(false);
    expect(overlays.loadingOpen).toBe(0);
    expect(overlays.bars).toEqual(bars);
    expect([s.form._title.text, s.form._text.text]).toEqual(['عنوان', 'نص']);
    s.dispose();
  });

  test('a second press while a submission runs sends nothing more', async () => {
    const { s, services } = setUp({ json: {} });
    services.http.on(ADD_INQUIRY, () => new Promise(() => {}));
    s.start();
    await settle();
    s.chooseType(1);
    s.form._title.text = 'a';
    s.form._text.text = 'b';
    s.submit();
    await settle();
    s.submit();
    await settle();
    expect(services.http.requestsTo(ADD_INQUIRY)).toHaveLength(1);
    s.dispose();
  });

  test('a blank counts as filled; only an input without characters is marked', () => {
    const { s } = setUp({ json: {} });
    s.form._title.text = ' ';
    s.form._text.text = '';
    s.submit();
    expect([s.form.titleMissing, s.form.textMissing, s.form.typeMissing]).toEqual([
      false,
      true,
      true,
    ]);
  });
});
