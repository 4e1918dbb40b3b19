/*
 * Sends every prepared request case through a backend built on fake services and compares what
 * went out with both the case and the catalogue's entry. The same cases then run with no company
 * domain set, where each must fail before anything is sent. The domain is shared module state, so
 * it is set before each test and cleared after the last.
 */
import { makeServices, TEST_DOMAIN } from '../../../test/harness';
import { REQUEST_CASES } from '../../../test/request_cases';
import { backendFor } from '../../core/backend';
import { companyDomain } from '../../core/company_domain';
import { AnswerError } from '../../core/decode';
import { REQUEST_NAMES, REQUESTS } from '../catalogue';
import { appWebPageAddress } from '../services';

/**
 * Maps the catalogue's content kinds to the body kinds the fake records; a request without a body
 * has an undefined kind.
 */
const CONTENT_OF = { none: undefined, 'json text': 'text', form: 'form' } as const;

function setUp() {
  const services = makeServices();
  // Every address contains a slash, so this one answer serves whichever request a case sends.
  services.http.on('/', { json: { http_response_code: 200, data: ['ب'] } });
  return { services, backend: backendFor(services) };
}

beforeEach(() => companyDomain.set(TEST_DOMAIN));
afterAll(() => companyDomain.resetForTests());

describe('each request as it goes out', () => {
  test.each(REQUEST_CASES.map((c) => [c.request, c] as const))('%s', async (name, c) => {
    const { services, backend } = setUp();
    const answer = await c.send(backend);
    // Comparing the whole list also proves that exactly one request went out.
    expect(services.http.requests).toEqual([c.sent]);
    // The catalogue's entry says what the function sends.
    const entry = REQUESTS[name];
    expect(entry.method).toBe(c.sent.method);
    expect(CONTENT_OF[entry.content]).toBe(c.sent.body?.kind);
    // The picture upload gives the answer text (it is logged before it is read); all others JSON.
    const parsed = { http_response_code: 200, data: ['ب'] };
    expect(answer).toEqual(name === 'uploadPicture' ? JSON.stringify(parsed) : parsed);
  });

  test('every catalogue request but the directory has its case here', () => {
    // Compares order too: a new catalogue request needs its case at the same position.
    expect(REQUEST_CASES.map((c) => c.request)).toEqual(
      REQUEST_NAMES.filter((n) => n !== 'companyDirectory'),
    );
  });
});

describe('without a company domain', () => {
  test.each(REQUEST_CASES.map((c) => [c.request, c] as const))(
    '%s throws AnswerError and sends nothing',
    async (_name, c) => {
      // Undoes the domain that beforeEach has just set.
      companyDomain.resetForTests();
      const { services, backend } = setUp();
      await expect(c.send(backend)).rejects.toBeInstanceOf(AnswerError);
      expect(services.http.requests).toHaveLength(0);
    },
  );

  test('the app page has no address', () => {
    companyDomain.resetForTests();
    expect(() => appWebPageAddress(setUp().backend)).toThrow(AnswerError);
  });
});

test('the app page lies outside the API prefix', () => {
  expect(appWebPageAddress(setUp().backend)).toBe(`https://${TEST_DOMAIN}/admin/app_web_page.php`);
});
