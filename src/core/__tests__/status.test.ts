/*
 * Checks by example that each family of answers has its status under its own key, and that only a
 * number there counts.
 */
import { statusIs, type StatusFamily } from '../status';

describe('statusIs', () => {
  // JSON has a single number type, so 200.0 parses to the same value as 200.
  test.each<[string, unknown, StatusFamily, number, boolean]>([
    ['directory 200', { http_code: 200 }, 'directory', 200, true],
    ['directory text "200"', { http_code: '200' }, 'directory', 200, false],
    ['auth uses "code"', { code: 200 }, 'auth', 200, true],
    ['auth ignores http_code', { http_code: 200 }, 'auth', 200, false],
    ['content uses http_response_code', { http_response_code: 204 }, 'content', 204, true],
    ['content ignores code', { code: 204 }, 'content', 204, false],
    ['200.0 equals 200', JSON.parse('{"code":200.0}'), 'auth', 200, true],
    ['a list is no answer', [200], 'auth', 200, false],
    ['null is no answer', null, 'auth', 200, false],
  ])('%s', (_name, answer, family, value, expected) => {
    expect(statusIs(answer, family, value)).toBe(expected);
  });
});
