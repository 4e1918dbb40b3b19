/*
 * Runs lookUpCompany against a fake HTTP client and an in-memory log. Each test hands setup one
 * canned answer for /company.php, makes the lookup, then checks the recorded request, the outcome
 * or the logged lines. The outcome depends on http_code inside the JSON, so most cases vary only
 * that body.
 */
import { FakeHttpClient } from '../../../test/fakes/fake_http';
import { MemoryLog } from '../../../test/fakes/memory_log';
import { lookUpCompany } from '../directory';

function setup(answer: Parameters<FakeHttpClient['on']>[1]) {
  const http = new FakeHttpClient().on('/company.php', answer);
  const log = new MemoryLog();
  const services = { http, log, config: { directoryHost: 'dir.example', loopbackHttp: false } };
  return { http, log, services };
}

describe('company directory', () => {
  test('upper-cases the code in the query and the body', async () => {
    // The answer plays no part in this check, because the request is built from the code before
    // any answer is read.
    const { http, services } = setup({ json: { http_code: 404 } });
    await lookUpCompany(services, 'acme');
    expect(http.requests[0]).toEqual({
      method: 'POST',
      url: 'https://dir.example/company.php?code=ACME',
      body: { kind: 'text', text: '{"companyCode":"ACME"}' },
    });
  });

  // The status must be the number 200: the text '200' gives "other" even with a usable domain
  // beside it.
  test.each([
    [
      { http_code: 200, data: { domain: 'c.example.com' } },
      { kind: 'found', domain: 'c.example.com' },
    ],
    [{ http_code: 404 }, { kind: 'unknown' }],
    [{ http_code: '200', data: { domain: 'c.example.com' } }, { kind: 'other' }],
    [{ http_code: 500 }, { kind: 'other' }],
  ])('%j → %j', async (json, outcome) => {
    const { services } = setup({ json });
    await expect(lookUpCompany(services, 'x')).resolves.toEqual(outcome);
  });

  // All four pass the status check and fail afterwards: 5 in requireText, missing data in
  // requireObject, the last two in isHostWithOptionalPort. They reject rather than resolve to
  // "other".
  test.each([
    ['a domain that is not a text', { http_code: 200, data: { domain: 5 } }],
    ['no data', { http_code: 200 }],
    ['a domain with a path', { http_code: 200, data: { domain: 'evil.example/x' } }],
    ['a domain with credentials', { http_code: 200, data: { domain: 'u@evil.example' } }],
  ])('%s is a failure', async (_name, json) => {
    const { services } = setup({ json });
    await expect(lookUpCompany(services, 'x')).rejects.toThrow();
  });

  test('the answer text is logged', async () => {
    const { services, log } = setup({ json: { http_code: 404 } });
    await lookUpCompany(services, 'x');
    expect(log.lines).toEqual(['{"http_code":404}']);
  });

  test('an HTTP 500 with a valid body is judged by its body', async () => {
    // lookUpCompany never reads the response's status, so 500 here changes nothing.
    const { services } = setup({ status: 500, json: { http_code: 200, data: { domain: 'a.b' } } });
    await expect(lookUpCompany(services, 'x')).resolves.toEqual({ kind: 'found', domain: 'a.b' });
  });
});
