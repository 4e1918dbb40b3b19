/**
 * The host of the signed-in company's backend: one value for the whole run, set by the login and
 * forgot-password screens and never cleared.
 */
let current: string | undefined;

export const companyDomain = {
  get(): string | undefined {
    return current;
  },
  set(domain: string): void {
    current = domain;
  },
  /** For tests only. */
  resetForTests(): void {
    current = undefined;
  },
};

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*\\.?$`);
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;

/**
 * A host name or address with an optional port, nothing more: no scheme, path, query, "@" or
 * blank, so a directory answer cannot point requests anywhere but at a host.
 */
export function isHostWithOptionalPort(text: string): boolean {
  if (text.length === 0 || text.length > 260) return false;
  let host = text;
  const portMatch = /^(.*):(\d{1,5})$/.exec(text);
  if (portMatch && !/^\[[^\]]*$/.test(portMatch[1])) {
    const port = Number(portMatch[2]);
    if (port < 1 || port > 65535) return false;
    host = portMatch[1];
  }
  return HOST_NAME.test(host) || IPV6.test(host);
}
