/*
 * Tests the small text and status helpers with thousands of random inputs in place of chosen
 * examples. Each group carries its own model of the right answer, written independently of the
 * code under test: a key table for statuses, a band calculation and a phrase reader for relative
 * times, and a generator that knows which colour its text stands for. The relative-time group must
 * register its languages before any phrase is formatted. Time-stamps are checked by reading them
 * back.
 */
import * as fc from 'fast-check';

import { parseColorText } from '../color_text';
import { formatRelativeTime, registerRelativeTimeLocales } from '../relative_time';
import { statusIs, statusOf, type StatusFamily } from '../status';
import { localTimestamp, parseIsoDateTime } from '../timestamp';

const RUNS = { numRuns: 4000 };

describe('status families', () => {
  // Written out here rather than taken from the code under test.
  const KEYS: Record<StatusFamily, string> = {
    directory: 'http_code',
    auth: 'code',
    content: 'http_response_code',
  };
  const family = fc.constantFrom<StatusFamily>('directory', 'auth', 'content');
  // The usual codes are mixed in by hand, since random integers would seldom hit them.
  const status = fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.constantFrom(200, 204, 404));
  const others = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 });

  test('only a JSON number under the family’s own key, equal by value, counts', () => {
    fc.assert(
      fc.property(family, fc.jsonValue(), status, others, (f, value, n, rest) => {
        // The family's key comes after the spread, so it wins if the random keys happen to contain
        // the same name.
        const answer = { ...rest, [KEYS[f]]: value };
        expect(statusIs(answer, f, n)).toBe(typeof value === 'number' && value === n);
        // The raw value is handed back whatever its type, objects and lists included, hence a
        // comparison by content.
        expect(statusOf(answer, f)).toEqual(value);
      }),
      RUNS,
    );
  });

  test('a status in the text form or under another family’s key never counts', () => {
    fc.assert(
      fc.property(family, family, status, (f, other, n) => {
        expect(statusIs({ [KEYS[f]]: String(n) }, f, n)).toBe(false);
        // The two families are drawn independently and may be the same; that case is skipped
        // because the status would rightly count.
        if (other !== f) expect(statusIs({ [KEYS[other]]: n }, f, n)).toBe(false);
      }),
      RUNS,
    );
  });

  test('an answer that is not a JSON object has no status', () => {
    const notObject = fc.oneof(
      fc.array(fc.jsonValue(), { maxLength: 3 }),
      fc.string(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
    );
    fc.assert(
      fc.property(family, notObject, status, (f, answer, n) => {
        expect(statusIs(answer, f, n)).toBe(false);
        expect(statusOf(answer, f)).toBeUndefined();
      }),
      RUNS,
    );
  });
});

describe('relative time', () => {
  beforeAll(registerRelativeTimeLocales);

  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  const NOW = new Date(2025, 5, 15, 12, 0, 0);

  // The wording bands in order of age; a band's number is what its phrase counts.
  type Key = [band: number, count: number];
  // Halves go away from zero, whereas Math.round alone would turn -2.5 into -2.
  const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

  // The band is chosen from the exact age and only the count is rounded. So 44.5 seconds stays in
  // band 0 and counts 45, and 23.5 hours stays in band 4 and counts 24. Months are 30 days and
  // years 365, which makes 364 days 12 months.
  function expected(ms: number): Key {
    const seconds = ms / 1000;
    const minutes = seconds / 60;
    const hours = minutes / 60;
    const days = hours / 24;
    if (seconds < 45) return [0, round(seconds)];
    if (seconds < 90) return [1, 0];
    if (minutes < 45) return [2, round(minutes)];
    if (minutes < 90) return [3, 0];
    if (hours < 24) return [4, round(hours)];
    if (hours < 48) return [5, 0];
    if (days < 30) return [6, round(days)];
    if (days < 60) return [7, 0];
    if (days < 365) return [8, round(days / 30)];
    if (days / 365 < 2) return [9, 0];
    return [10, round(days / 365)];
  }

  // [band, the word for 3 to 10, the word otherwise, the dual form]; bands 1, 3, 5, 7 and 9 are
  // a fixed phrase each.
  const COUNTED: [number, string, string, string][] = [
    [0, 'ثواني', 'ثانية', 'ثانيتين'],
    [2, 'دقائق', 'دقيقة', 'دقيقتين'],
    [4, 'ساعات', 'ساعة', 'ساعتين'],
    [6, 'ايام', 'يوم', 'يومين'],
    [8, 'اشهر', 'شهر', 'شهرين'],
    [10, 'سنوات', 'سنة', 'سنتين'],
  ];
  const FIXED = [
    '',
    'دقيقة تقريباً',
    '',
    'ساعة تقريباً',
    '',
    'يوم',
    '',
    'شهر تقريباً',
    '',
    'سنة تقريباً',
  ];

  /** The band and count a phrase says, checking on the way that its word fits the count. */
  function read(text: string): Key {
    expect(text.startsWith('منذ ')).toBe(true);
    const phrase = text.slice('منذ '.length);
    const fixed = FIXED.indexOf(phrase);
    // Index 0 is one of the empty fillers and -1 means not found, so only a positive index is a
    // fixed phrase.
    if (fixed > 0) return [fixed, 0];
    // One second is written without a digit, so the pattern below would miss it.
    if (phrase === 'ثانية واحدة') return [0, 1];
    for (const [band, plural, singular, dual] of COUNTED) {
      if (phrase === dual) return [band, 2];
      const m = /^([0-9]+) (\S+)$/.exec(phrase);
      if (m && (m[2] === plural || m[2] === singular)) {
        const n = Number(m[1]);
        // The phrase stands on both sides only so that a failure shows it. Counts 3 to 10 take the
        // plural and others the singular: 0 and 11 both go with the singular word.
        expect([phrase, m[2]]).toEqual([phrase, n >= 3 && n <= 10 ? plural : singular]);
        // One and two seconds have digit-free wordings. The other counted bands start at 2, as 90
        // seconds is 1.5 minutes and rounds up, so only 2 needs ruling out there.
        if (band === 0) expect(n === 1 || n === 2).toBe(false);
        else expect(n).not.toBe(2);
        return [band, n];
      }
    }
    throw new Error(`not a phrase of any band: ${phrase}`);
  }

  const text = (ms: number) => formatRelativeTime(new Date(NOW.getTime() - ms), NOW, 'ar');
  // Ages at which the wording changes band. They are sampled closely because random ages over 120
  // years would hardly ever land on them.
  const BOUNDS = [45 * SECOND, 90 * SECOND, 45 * MINUTE, 90 * MINUTE, DAY, 2 * DAY];
  const LONG_BOUNDS = [30 * DAY, 60 * DAY, 365 * DAY, 730 * DAY];
  // Ages spread over every band, ages at and just before each boundary, and ages near one.
  const age = fc.oneof(
    fc.integer({ min: 0, max: 120 * 365 * DAY }),
    fc.constantFrom(...BOUNDS, ...LONG_BOUNDS).chain((b) => fc.integer({ min: b - 1, max: b })),
    fc.integer({ min: 0, max: 3 * DAY }),
    fc.constantFrom(...BOUNDS).chain((b) => fc.integer({ min: b - 1500, max: b + 1500 })),
    fc
      .constantFrom(...LONG_BOUNDS)
      .chain((b) => fc.integer({ min: b - 2 * HOUR, max: b + 2 * HOUR })),
  );

  test('each age gets the wording of its band and the count of its unit', () => {
    fc.assert(
      fc.property(age, (ms) => {
        // The age is part of both sides so that a failing case names it.
        expect([ms, read(text(ms))]).toEqual([ms, expected(ms)]);
      }),
      RUNS,
    );
  });

  test('the wording never goes back as an item grows older', () => {
    fc.assert(
      fc.property(age, age, (a, b) => {
        const [younger, older] = a <= b ? [a, b] : [b, a];
        const [bandY, countY] = read(text(younger));
        const [bandO, countO] = read(text(older));
        // Either the band moves up, or it stays and the count does not fall; fixed phrases count
        // 0, so two ages in the same fixed band compare equal.
        expect(bandO > bandY || (bandO === bandY && countO >= countY)).toBe(true);
      }),
      RUNS,
    );
  });

  test('any two real dates give a text, in ASCII digits only; a date ahead reads as now', () => {
    const date = fc.date({ noInvalidDate: true });
    fc.assert(
      fc.property(date, date, (item, now) => {
        const t = formatRelativeTime(item, now, 'ar');
        expect(t).toMatch(/^منذ [\u0600-\u06ff0-9 ]+$/);
        // The range allowed above also covers the Arabic-Indic and Persian digits, so they need
        // this check of their own.
        expect(t).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
        if (item.getTime() >= now.getTime()) expect(t).toBe('منذ 0 ثانية');
      }),
      RUNS,
    );
  });
});

describe('colour texts', () => {
  const HEX = '0123456789abcdefABCDEF'.split('');
  /** Hexadecimal digits of `value`, in mixed case, with blanks of "#" put anywhere. */
  const written = (value: number, digits: number) =>
    fc
      .tuple(
        fc.array(fc.boolean(), { minLength: digits, maxLength: digits }),
        fc.array(fc.nat({ max: digits }), { maxLength: 3 }),
      )
      .map(([upper, hashes]) => {
        // Padding keeps the leading zeros: 255 in six digits is "0000ff", where the bare "ff"
        // would be too short.
        const chars = value
          .toString(16)
          .padStart(digits, '0')
          .split('')
          .map((c, i) => (upper[i] ? c.toUpperCase() : c));
        // Positions run from 0 to the number of digits, so a "#" may land before, between or after
        // them, up to three in all.
        for (const at of hashes) chars.splice(at, 0, '#');
        return chars.join('');
      });

  test('six digits are opaque red, green and blue, whatever the case and the "#"', () => {
    const rgb = fc.integer({ min: 0, max: 0xffffff });
    fc.assert(
      fc.property(
        rgb.chain((v) => written(v, 6).map((t) => [v, t] as const)),
        ([value, colourText]) => {
          // The "|" gives a signed 32-bit number, negative once the top bit is set; ">>> 0" makes
          // it unsigned. For "0000ff" that is 0xff0000ff.
          expect(parseColorText(colourText)).toBe((0xff000000 | value) >>> 0);
        },
      ),
      RUNS,
    );
  });

  test('eight digits are alpha, red, green and blue; 0 is opaque black', () => {
    const argb = fc.oneof(fc.integer({ min: 0, max: 0xffffffff }), fc.constant(0));
    fc.assert(
      fc.property(
        argb.chain((v) => written(v, 8).map((t) => [v, t] as const)),
        ([value, colourText]) => {
          // Only the value 0 as a whole is replaced; 00000001 keeps its alpha of 0 and comes back
          // as 1.
          expect(parseColorText(colourText)).toBe(value === 0 ? 0xff000000 : value);
        },
      ),
      RUNS,
    );
  });

  test('a text with anything but hexadecimal digits and "#" in it, or too many digits, is none', () => {
    // At least one character must be neither a hexadecimal digit, "#" nor white space. Texts whose
    // only odd characters are blanks are left out, so this test promises nothing about them.
    const foreign = fc
      .string({ minLength: 1, maxLength: 3 })
      .filter((s) => /[^0-9a-fA-F#\s]/.test(s));
    const digits = fc.array(fc.constantFrom(...HEX), { maxLength: 8 }).map((d) => d.join(''));
    fc.assert(
      fc.property(digits, foreign, digits, (before, bad, after) => {
        expect(parseColorText(before + bad + after)).toBeUndefined();
      }),
      RUNS,
    );
    // Nine digits or more are refused even though each one is valid.
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...HEX), { minLength: 9, maxLength: 16 }), (d) =>
        expect(parseColorText(d.join(''))).toBeUndefined(),
      ),
      RUNS,
    );
  });

  test('whatever the text, the result is none or a 32-bit colour', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), (t) => {
        const c = parseColorText(t);
        if (c !== undefined) {
          expect(Number.isInteger(c) && c >= 0 && c <= 0xffffffff).toBe(true);
        }
      }),
      RUNS,
    );
  });
});

describe('local time-stamp text', () => {
  // Years 1000 to 9999 keep the year at exactly four digits, as the pattern below expects.
  const date = fc.date({
    min: new Date(1000, 0, 1),
    max: new Date(9999, 11, 31),
    noInvalidDate: true,
  });

  test('its fields are the local ones, with no zone, and the ISO reader reads it as local', () => {
    fc.assert(
      fc.property(date, (d) => {
        const t = localTimestamp(d);
        const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(t);
        expect(m).not.toBeNull();
        expect(m!.slice(1).map(Number)).toEqual([
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ]);
        // Equal to the millisecond, so writing and reading back loses nothing.
        expect(parseIsoDateTime(t)?.getTime()).toBe(d.getTime());
      }),
      RUNS,
    );
  });
});
