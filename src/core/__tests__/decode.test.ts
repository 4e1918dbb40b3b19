/*
 * Checks the way from the raw bytes of an answer to its JSON value: the content type picks a
 * character set, the bytes are decoded strictly, and the text is then parsed. A failure at any of
 * these steps must surface as AnswerError, so callers have one error to catch. Random bytes
 * compare both UTF-8 decoders with the platform's own.
 */
import * as fc from 'fast-check';

import { AnswerError, charsetFor, decodeAnswer, decodeBytes, portableUtf8 } from '../decode';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetFor', () => {
  // With no charset named, JSON is read as UTF-8 and other types as ISO-8859-1. A charset outside
  // the supported ones, such as windows-1256, also falls back to ISO-8859-1, even for JSON.
  test.each([
    [undefined, 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['Application/JSON ; foo=bar', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset="UTF-8"', 'utf-8'],
    ['text/html', 'iso-8859-1'],
    ['text/plain; charset=utf8', 'utf-8'],
    ['text/html; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/html; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=windows-1256', 'iso-8859-1'],
    ['application/json; charset=shift_jis', 'iso-8859-1'],
  ])('%s → %s', (contentType, expected) => {
    expect(charsetFor(contentType)).toBe(expected);
  });
});

describe('decodeAnswer', () => {
  const arabic = '{"news_title":"أخبار الشركة"}';

  test('application/json without a charset keeps Arabic intact', () => {
    expect(decodeAnswer({ 'content-type': 'application/json' }, utf8(arabic))).toEqual({
      news_title: 'أخبار الشركة',
    });
  });

  test('the same bytes as text/html without a charset are read as ISO-8859-1', () => {
    const value = decodeAnswer({ 'content-type': 'text/html' }, utf8(arabic)) as Record<
      string,
      string
    >;
    expect(value.news_title).not.toBe('أخبار الشركة');
    // ISO-8859-1 makes one character of each byte, so the 12 characters of the title come back as
    // 23: eleven letters of two bytes each and one blank.
    expect(value.news_title).toHaveLength(utf8('أخبار الشركة').length);
  });

  // 0xff never occurs in UTF-8, 0xd8 opens a pair that is cut off, 0xc0 0xaf is a two-byte
  // spelling of "/", and 0xed 0xa0 0x80 would be the surrogate U+D800.
  test.each([
    ['invalid UTF-8', { 'content-type': 'application/json; charset=utf-8' }, [0x7b, 0xff, 0x7d]],
    [
      'non-ASCII under US-ASCII',
      { 'content-type': 'text/plain; charset=us-ascii' },
      [0x22, 0xe9, 0x22],
    ],
    ['truncated UTF-8', { 'content-type': 'application/json' }, [0x22, 0xd8]],
    ['overlong UTF-8', { 'content-type': 'application/json' }, [0xc0, 0xaf]],
    ['UTF-8 surrogate', { 'content-type': 'application/json' }, [0xed, 0xa0, 0x80]],
    ['not JSON', { 'content-type': 'application/json' }, [...utf8('{"a":')]],
  ])('%s is an AnswerError', (_name, headers, bytes) => {
    expect(() => decodeAnswer(headers, Uint8Array.from(bytes))).toThrow(AnswerError);
  });

  test('a leading byte-order mark stays a character on both decoders', () => {
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]);
    expect(decodeBytes(bytes, 'utf-8')).toBe('\ufeff{}');
    expect(portableUtf8(bytes)).toBe('\ufeff{}');
  });

  test('strict UTF-8 agrees with the platform decoder on arbitrary bytes', () => {
    // Without ignoreBOM the platform decoder would drop a leading byte-order mark and differ from
    // both decoders under test.
    const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        let expected: string | null;
        try {
          expected = reference.decode(bytes);
        } catch {
          // Null marks bytes the platform refuses; both decoders must then refuse them as well.
          expected = null;
        }
        for (const decode of [(b: Uint8Array) => decodeBytes(b, 'utf-8'), portableUtf8]) {
          if (expected === null) expect(() => decode(bytes)).toThrow(AnswerError);
          else expect(decode(bytes)).toBe(expected);
        }
      }),
      { numRuns: 3000 },
    );
  });

  test('any text round-trips through UTF-8', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decodeBytes(utf8(text), 'utf-8')).toBe(text);
        expect(portableUtf8(utf8(text))).toBe(text);
      }),
      { numRuns: 2000 },
    );
  });

  // No assertion is needed when decoding succeeds, because random bytes can happen to be valid
  // JSON; only the type of a failure matters.
  test('arbitrary bytes and content types never throw anything but AnswerError', () => {
    const contentType = fc.option(
      fc.oneof(
        fc.string(),
        fc.constantFrom(
          'application/json',
          'text/html',
          'application/json; charset=utf-8',
          'text/plain; charset=us-ascii',
          'text/plain; charset=',
          'application/json; charset="latin1"',
        ),
      ),
      { nil: undefined },
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), contentType, (bytes, type) => {
        const headers: Record<string, string> = type === undefined ? {} : { 'content-type': type };
        try {
          decodeAnswer(headers, bytes);
        } catch (error) {
          expect(error).toBeInstanceOf(AnswerError);
        }
      }),
      { numRuns: 3000 },
    );
  });
});
