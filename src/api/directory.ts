import { isHostWithOptionalPort } from '../core/company_domain';
import { AnswerError, decodeAnswerText, parseJsonText } from '../core/decode';
import { requireObject, requireText } from '../core/json_values';
import { statusIs } from '../core/status';
import type { Services } from '../platform/services';

import { addressOn, defineRequest, httpRequestOf } from './request';

/** The central directory's lookup of a company code: "/company.php" on the directory's host. */
export const COMPANY_DIRECTORY = defineRequest({
  target: 'directory',
  method: 'POST',
  script: 'company',
  action: null,
  query: ['code'],
  content: 'json text',
  body: ['companyCode'],
});

export type DirectoryOutcome =
  { kind: 'found'; domain: string } | { kind: 'unknown' } | { kind: 'other' };

/**
 * Resolves a company code, upper-cased, through the central directory; the answer text is
 * logged. Throws `SocketError` on no connection and `AnswerError` on an answer that cannot be
 * read, a "domain" that is not a text, or one that is not a bare host with an optional port.
 */
export async function lookUpCompany(
  services: Pick<Services, 'http' | 'log' | 'config'>,
  typedCode: string,
): Promise<DirectoryOutcome> {
  const code = typedCode.toUpperCase();
  const url = addressOn(
    COMPANY_DIRECTORY,
    services.config.directoryHost,
    { code },
    services.config,
  );
  const response = await services.http.send(
    httpRequestOf(COMPANY_DIRECTORY, url, { companyCode: code }),
  );
  const text = decodeAnswerText(response.headers, response.body);
  services.log.write(text);
  const answer = parseJsonText(text);
  if (statusIs(answer, 'directory', 200)) {
    const data = requireObject(requireObject(answer).data, 'data');
    const domain = requireText(data.domain, 'domain');
    if (!isHostWithOptionalPort(domain)) throw new AnswerError('domain is not a host');
    return { kind: 'found', domain };
  }
  if (statusIs(answer, 'directory', 404)) return { kind: 'unknown' };
  return { kind: 'other' };
}
