import type { Services } from '../platform/services';
import { directoryAddress } from './address';
import { isHostWithOptionalPort } from './company_domain';
import { AnswerError, decodeAnswerText, parseJsonText } from './decode';
import { requireObject, requireText } from './json_values';
import { statusIs } from './status';

export type DirectoryOutcome =
  { kind: 'found'; domain: string } | { kind: 'unknown' } | { kind: 'other' };

/**
 * Resolves a company code, upper-cased, through the central directory. Throws on no connection
 * and on an answer that cannot be read, a "domain" that is not a text, or one that is not a bare
 * host with an optional port.
 */
export async function lookUpCompany(
  services: Pick<Services, 'http' | 'log' | 'config'>,
  typedCode: string,
): Promise<DirectoryOutcome> {
  const code = typedCode.toUpperCase();
  const response = await services.http.send({
    method: 'POST',
    url: directoryAddress(services.config.directoryHost, code, services.config),
    body: { kind: 'text', text: JSON.stringify({ companyCode: code }) },
  });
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
