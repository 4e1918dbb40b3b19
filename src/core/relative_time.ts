/**
 * How long ago a moment lies, as a short text in one of the registered languages. Each language
 * brings its own phrases; the app registers Arabic under "ar" when it starts, and the feeds ask
 * for that key.
 */
export interface RelativeTimeMessages {
  prefixAgo(): string;
  suffixAgo(): string;
  /** Under 45 seconds; n is the rounded number of seconds. */
  lessThanOneMinute(seconds: number): string;
  /** 45 to under 90 seconds. */
  aboutAMinute(minutes: number): string;
  /** Under 45 minutes; n is the rounded number of minutes. */
  minutes(minutes: number): string;
  /** 45 to under 90 minutes. */
  aboutAnHour(minutes: number): string;
  /** Under 24 hours. */
  hours(hours: number): string;
  /** 24 to under 48 hours. */
  aDay(hours: number): string;
  /** Under 30 days. */
  days(days: number): string;
  /** 30 to under 60 days. */
  aboutAMonth(days: number): string;
  /** Under 365 days; n is the rounded number of 30-day months. */
  months(months: number): string;
  /** Under two years of 365 days. */
  aboutAYear(year: number): string;
  years(years: number): string;
  wordSeparator(): string;
}

/** Nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

// Numbers go out in ASCII digits, whatever the device's own number format is.
const digits = (n: number) => String(n);

/** The Arabic phrases; the counted forms follow the Arabic dual and the plural of 3 to 10. */
export const arMessages: RelativeTimeMessages = {
  prefixAgo: () => 'منذ',
  suffixAgo: () => '',
  lessThanOneMinute: (n) => {
    if (n === 1) return 'ثانية واحدة';
    if (n === 2) return 'ثانيتين';
    if (n >= 3 && n <= 10) return `${digits(n)} ثواني`;
    return `${digits(n)} ثانية`;
  },
  aboutAMinute: () => 'دقيقة تقريباً',
  minutes: (n) => {
    if (n === 2) return 'دقيقتين';
    if (n >= 3 && n <= 10) return `${digits(n)} دقائق`;
    return `${digits(n)} دقيقة`;
  },
  aboutAnHour: () => 'ساعة تقريباً',
  hours: (n) => {
    if (n === 2) return 'ساعتين';
    if (n >= 3 && n <= 10) return `${digits(n)} ساعات`;
    return `${digits(n)} ساعة`;
  },
  aDay: () => 'يوم',
  days: (n) => {
    if (n === 2) return 'يومين';
    if (n >= 3 && n <= 10) return `${digits(n)} ايام`;
    return `${digits(n)} يوم`;
  },
  aboutAMonth: () => 'شهر تقريباً',
  months: (n) => {
    if (n === 2) return 'شهرين';
    if (n >= 3 && n <= 10) return `${digits(n)} اشهر`;
    return `${digits(n)} شهر`;
  },
  aboutAYear: () => 'سنة تقريباً',
  years: (n) => {
    if (n === 2) return 'سنتين';
    if (n >= 3 && n <= 10) return `${digits(n)} سنوات`;
    return `${digits(n)} سنة`;
  },
  wordSeparator: () => ' ',
};

const registry = new Map<string, RelativeTimeMessages>();

export function setLocaleMessages(locale: string, messages: RelativeTimeMessages): void {
  registry.set(locale, messages);
}

/** Registers the languages the app formats in; the start-up routine calls it first. */
export function registerRelativeTimeLocales(): void {
  setLocaleMessages('ar', arMessages);
}

/** The phrase for an elapsed time, chosen by the thresholds every language shares. */
function phraseFor(elapsedMs: number, m: RelativeTimeMessages): string {
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  const round = roundHalfAwayFromZero;
  if (seconds < 45) return m.lessThanOneMinute(round(seconds));
  if (seconds < 90) return m.aboutAMinute(round(minutes));
  if (minutes < 45) return m.minutes(round(minutes));
  if (minutes < 90) return m.aboutAnHour(round(minutes));
  if (hours < 24) return m.hours(round(hours));
  if (hours < 48) return m.aDay(round(hours));
  if (days < 30) return m.days(round(days));
  if (days < 60) return m.aboutAMonth(round(days));
  if (days < 365) return m.months(round(months));
  if (years < 2) return m.aboutAYear(round(months));
  return m.years(round(years));
}

/**
 * "منذ ..." for `date` seen from `now`, in the messages registered under `locale`. Throws for a
 * locale that nobody registered: that is a fault of the start-up, not of the data.
 */
export function formatRelativeTime(date: Date, now: Date, locale: string): string {
  const messages = registry.get(locale);
  if (messages === undefined) {
    throw new Error(`no relative-time messages registered for "${locale}"`);
  }
  // An item stamped ahead of the device's clock is as new as can be, not "-3600 seconds" old.
  const phrase = phraseFor(Math.max(0, now.getTime() - date.getTime()), messages);
  return [messages.prefixAgo(), phrase, messages.suffixAgo()]
    .filter((part) => part !== '')
    .join(messages.wordSeparator());
}
