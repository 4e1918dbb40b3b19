/*
 * Checks which texts pass as a bare host with an optional port; a scheme, path, query, user part
 * or blank rules a text out.
 */
import { isHostWithOptionalPort } from '../company_domain';

describe('company domain', () => {
  // Ports 0 and 70000 fall outside 1 to 65535.
  test.each([
    ['company.example.com', true],
    ['company.example.com:8443', true],
    ['127.0.0.1:8787', true],
    ['localhost', true],
    ['[::1]:443', true],
    ['my-host', true],
    ['https://company.example.com', false],
    ['company.example.com/path', false],
    ['company.example.com?x=1', false],
    ['user@company.example.com', false],
    ['company example.com', false],
    ['company.example.com:0', false],
    ['company.example.com:70000', false],
    ['', false],
    ['-bad.example', false],
  ])('%s → %s', (text, expected) => {
    expect(isHostWithOptionalPort(text)).toBe(expected);
  });
});
