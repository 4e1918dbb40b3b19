/*
 * Pins the Arabic age phrases and the registry they come from. Formatting looks up the messages of
 * a language by key and throws if nobody registered it, so registration has to come before the
 * first phrase. The first group runs in a fixed order: it starts with an empty registry, then lets
 * the start-up fill it, and its last test relies on that. The second group registers the languages
 * itself and goes through the wording boundary by boundary.
 */
import { makeServices } from '../../../test/harness';
import { main } from '../../main';
import {
  arMessages,
  formatRelativeTime,
  registerRelativeTimeLocales,
  roundHalfAwayFromZero,
  setLocaleMessages,
} from '../relative_time';

const NOW = new Date(2025, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const YEAR = 365 * DAY;

const ago = (ms: number) => formatRelativeTime(new Date(NOW.getTime() - ms), NOW, 'ar');

describe('the registry of relative-time languages', () => {
  test('a language nobody registered is a fault, not an English fallback', () => {
    // Must run before any test that registers "ar", because the registry keeps its entries between
    // tests.
    expect(() => ago(10 * SECOND)).toThrow('"ar"');
  });

  test('the start-up registers "ar" before anything else, the push service included', async () => {
    const services = makeServices();
    let registeredFirst = false;
    // Stands in for the push start and formats a phrase at that very moment. Were "ar" still
    // missing, the call would throw and the flag would stay false.
    services.push.initialize = async () => {
      registeredFirst = ago(10 * SECOND) === 'منذ 10 ثواني';
    };
    await main(services);
    expect(registeredFirst).toBe(true);
  });

  test('each language is kept under its own key', () => {
    // Only the prefix differs from the Arabic messages, so the two phrases can be told apart while
    // the count and its word stay the same.
    setLocaleMessages('ar-test', { ...arMessages, prefixAgo: () => 'قبل' });
    expect(formatRelativeTime(new Date(NOW.getTime() - 10 * SECOND), NOW, 'ar-test')).toBe(
      'قبل 10 ثواني',
    );
    // "ar" is there because the start-up in the previous test registered it; run alone, this test
    // would throw here.
    expect(ago(10 * SECOND)).toBe('منذ 10 ثواني');
  });
});

describe('the Arabic age of an item', () => {
  beforeAll(registerRelativeTimeLocales);

  // Rows come in pairs around each change of wording. The rounded count picks the word, so 10
  // seconds takes the plural but 10.5 seconds counts 11 and takes the singular. The unrounded age
  // picks the unit: 59 days is still one month and 60 days is two.
  test.each([
    ['0 s', 0, 'منذ 0 ثانية'],
    ['0.4 s', 0.4 * SECOND, 'منذ 0 ثانية'],
    ['0.5 s rounds away from zero', 0.5 * SECOND, 'منذ ثانية واحدة'],
    ['1 s', SECOND, 'منذ ثانية واحدة'],
    ['1.5 s', 1.5 * SECOND, 'منذ ثانيتين'],
    ['2 s', 2 * SECOND, 'منذ ثانيتين'],
    ['2.5 s', 2.5 * SECOND, 'منذ 3 ثواني'],
    ['3 s', 3 * SECOND, 'منذ 3 ثواني'],
    ['10 s', 10 * SECOND, 'منذ 10 ثواني'],
    ['10.5 s', 10.5 * SECOND, 'منذ 11 ثانية'],
    ['11 s', 11 * SECOND, 'منذ 11 ثانية'],
    ['44 s', 44 * SECOND, 'منذ 44 ثانية'],
    ['44.5 s', 44.5 * SECOND, 'منذ 45 ثانية'],
    ['45 s', 45 * SECOND, 'منذ دقيقة تقريباً'],
    ['89 s', 89 * SECOND, 'منذ دقيقة تقريباً'],
    ['89.9 s', 89.9 * SECOND, 'منذ دقيقة تقريباً'],
    ['90 s', 90 * SECOND, 'منذ دقيقتين'],
    ['2.5 min', 2.5 * MINUTE, 'منذ 3 دقائق'],
    ['10 min', 10 * MINUTE, 'منذ 10 دقائق'],
    ['10.5 min', 10.5 * MINUTE, 'منذ 11 دقيقة'],
    ['44 min', 44 * MINUTE, 'منذ 44 دقيقة'],
    ['44.5 min', 44.5 * MINUTE, 'منذ 45 دقيقة'],
    ['45 min', 45 * MINUTE, 'منذ ساعة تقريباً'],
    ['89 min', 89 * MINUTE, 'منذ ساعة تقريباً'],
    ['90 min', 90 * MINUTE, 'منذ ساعتين'],
    ['2.5 h', 2.5 * HOUR, 'منذ 3 ساعات'],
    ['10 h', 10 * HOUR, 'منذ 10 ساعات'],
    ['10.5 h', 10.5 * HOUR, 'منذ 11 ساعة'],
    ['23 h', 23 * HOUR, 'منذ 23 ساعة'],
    ['23.5 h', 23.5 * HOUR, 'منذ 24 ساعة'],
    ['24 h', 24 * HOUR, 'منذ يوم'],
    ['47 h', 47 * HOUR, 'منذ يوم'],
    ['48 h', 48 * HOUR, 'منذ يومين'],
    ['2.5 d', 2.5 * DAY, 'منذ 3 ايام'],
    ['10 d', 10 * DAY, 'منذ 10 ايام'],
    ['10.5 d', 10.5 * DAY, 'منذ 11 يوم'],
    ['29 d', 29 * DAY, 'منذ 29 يوم'],
    ['29.5 d', 29.5 * DAY, 'منذ 30 يوم'],
    ['30 d', 30 * DAY, 'منذ شهر تقريباً'],
    ['59 d', 59 * DAY, 'منذ شهر تقريباً'],
    ['60 d', 60 * DAY, 'منذ شهرين'],
    ['75 d (2.5 months)', 75 * DAY, 'منذ 3 اشهر'],
    ['285 d (9.5 months)', 285 * DAY, 'منذ 10 اشهر'],
    ['315 d (10.5 months)', 315 * DAY, 'منذ 11 شهر'],
    ['364 d', 364 * DAY, 'منذ 12 شهر'],
    ['365 d', 365 * DAY, 'منذ سنة تقريباً'],
    ['729 d', 729 * DAY, 'منذ سنة تقريباً'],
    ['2 years', 2 * YEAR, 'منذ سنتين'],
    ['2.5 years', 2.5 * YEAR, 'منذ 3 سنوات'],
    ['10 years', 10 * YEAR, 'منذ 10 سنوات'],
    ['10.5 years', 10.5 * YEAR, 'منذ 11 سنة'],
    ['25 years', 25 * YEAR, 'منذ 25 سنة'],
  ])('%s ago', (_name, elapsed, text) => {
    expect(ago(elapsed)).toBe(text);
  });

  // Such an item can come from a server clock that runs ahead of the phone; its age is held at
  // zero.
  test('an item stamped ahead of the clock reads as just now, never as negative seconds', () => {
    expect(ago(-2.5 * SECOND)).toBe(ago(0));
    expect(ago(-HOUR)).toBe(ago(0));
    expect(ago(-HOUR)).not.toMatch(/-/);
  });
});

test.each([
  [0.5, 1],
  [1.5, 2],
  [2.5, 3],
  [-0.5, -1],
  [-2.5, -3],
  [2.4999, 2],
  [0, 0],
])('rounding %d gives %d', (value, rounded) => {
  // toBe tells 0 from -0, so the row for 0 also rules out a negative zero.
  expect(roundHalfAwayFromZero(value)).toBe(rounded);
});
