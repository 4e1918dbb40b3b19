/*
 * Pins down the exact text of the request addresses the app sends, from the host through the path
 * to the encoded query. Most tests compare a whole address, so a change in the order or escaping
 * of the pairs shows at once. Single encoded values and loopback hosts are also checked on their
 * own. The last test feeds random texts through the same building step and parses the result back,
 * to prove that values survive unchanged and stay inside their own pair.
 */
import * as fc from 'fast-check';

import {
  appendQuery,
  backendAddress,
  directoryAddress,
  encodeQueryValue,
  isLoopbackHost,
} from '../address';

const https = { loopbackHttp: false };

describe('addresses', () => {
  test('directory lookup', () => {
    expect(directoryAddress('dir.example.com', 'ACME', https)).toBe(
      'https://dir.example.com/company.php?code=ACME',
    );
  });

  test('a backend address keeps the action first and the pairs in order', () => {
    expect(
      backendAddress(
        'c.example.com',
        'mainstreamPag',
        'readAll',
        [
          ['token', 'abc'],
          ['maxPag', '10'],
          ['userId', '7'],
          ['next', '0'],
        ],
        https,
      ),
    ).toBe(
      'https://c.example.com/api/v.01/api/mainstreamPag.php?action=readAll&token=abc&maxPag=10&userId=7&next=0',
    );
  });

  // A null action drops the "action=" pair altogether, so the first pair has to follow "?"
  // directly and not "&".
  test('without an action the first pair follows ".php?"', () => {
    expect(backendAddress('c.example.com', 'salaries', null, [['token', 't']], https)).toBe(
      'https://c.example.com/api/v.01/api/salaries.php?token=t',
    );
  });

  // "&", "=" and "#" would end a value early. "+" must become "%2B" because form decoding reads a
  // bare plus as a blank.
  test.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['x#y', 'x%23y'],
    ['a b', 'a%20b'],
    ['A-z_0.9', 'A-z_0.9'],
    ['tok+/=', 'tok%2B%2F%3D'],
  ])('query value %s goes out as %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  test.each([
    ['localhost:8080', true],
    ['127.0.0.1', true],
    ['127.10.0.3:99', true],
    ['[::1]:443', true],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
    ['company.example', false],
  ])('loopback %s → %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  test('plain http only for loopback hosts, and only when the build allows it', () => {
    const demo = { loopbackHttp: true };
    expect(directoryAddress('127.0.0.1:8787', 'X', demo)).toMatch(/^http:\/\//);
    expect(directoryAddress('dir.example.com', 'X', demo)).toMatch(/^https:\/\//);
    // The same loopback host falls back to https once the flag is off.
    expect(directoryAddress('127.0.0.1:8787', 'X', https)).toMatch(/^https:\/\//);
  });

  // The joining sign depends on the link: "?" when it has no query, "&" after an existing pair,
  // and nothing after a bare "?". A fragment has to stay last, since anything behind "#" is not
  // sent to the server.
  test.each([
    ['https://s.example/p', 'https://s.example/p?userNationalId=9&token=t'],
    ['https://s.example/p?lang=ar', 'https://s.example/p?lang=ar&userNationalId=9&token=t'],
    ['https://s.example/p?', 'https://s.example/p?userNationalId=9&token=t'],
    ['https://s.example/p#top', 'https://s.example/p?userNationalId=9&token=t#top'],
  ])('appendQuery(%s)', (link, expected) => {
    expect(
      appendQuery(link, [
        ['userNationalId', '9'],
        ['token', 't'],
      ]),
    ).toBe(expected);
  });

  test('no value can add a pair, a fragment or a blank to a request', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (token, id) => {
        const url = backendAddress(
          'c.example.com',
          'news',
          'getServicesTypes',
          [
            ['token', token],
            ['userId', id],
          ],
          https,
        );
        const query = url.slice(url.indexOf('?') + 1);
        // Three pieces are action, token and userId; an unescaped "&" in a value would make a
        // fourth.
        expect(query.split('&')).toHaveLength(3);
        expect(url).not.toMatch(/[#\s]/);
        const params = new URLSearchParams(query);
        expect(params.get('action')).toBe('getServicesTypes');
        // Lone surrogates cannot travel; they stand for U+FFFD.
        expect(params.get('token')).toBe(token.toWellFormed());
        expect(params.get('userId')).toBe(id.toWellFormed());
      }),
      { numRuns: 3000 },
    );
  });
});
