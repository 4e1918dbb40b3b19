/*
 * Turns the phone bundle measurement, or the error that took its place, into rows for the summary
 * table and a Markdown table of package sizes for the details. Both functions accept the same
 * value and return an empty array when it is undefined. On an error the rows are still produced,
 * marked as not measured, while the details stay empty.
 */
import { PHONE_BUNDLE_TARGET } from '../native/phone_bundle';

import { kb, mb, type Row } from './lib/report';
import { ratio } from './lib/stats';
import type { PhoneBundleResult } from './phone_bundle';

type Maybe<T> = T | { error: string };

/**
 * Order matters: index 2 is the share that is shown for information, in the failed and the
 * measured branch alike.
 */
const NAMES = [
  'Android Hermes bundle (release export, no DSN), app vs blank app',
  'Android Hermes bundle (release export with a DSN), app vs blank app',
  "Crash reporter's share of the minified JavaScript (export with a DSN)",
];

export function phoneBundleRows(p: Maybe<PhoneBundleResult> | undefined): Row[] {
  if (p === undefined) return [];
  // The reason goes into the figure unchanged, because summaryRows recognises an unselected
  // benchmark by that text.
  if ('error' in p)
    return NAMES.map((name, i) => ({
      name,
      figure: `not measured: ${p.error}`,
      reference: '',
      ratio: null,
      target: PHONE_BUNDLE_TARGET,
      info: i === 2,
    }));
  return [
    {
      name: NAMES[0],
      figure: mb(p.app),
      reference: mb(p.blank),
      ratio: ratio(p.app, p.blank),
      target: PHONE_BUNDLE_TARGET,
    },
    {
      name: NAMES[1],
      figure: mb(p.appWithDsn),
      reference: mb(p.blank),
      ratio: ratio(p.appWithDsn, p.blank),
      target: PHONE_BUNDLE_TARGET,
    },
    {
      name: NAMES[2],
      figure: `${kb(p.js.reporter)} (${((100 * p.js.reporter) / p.js.total).toFixed(1)}%)`,
      reference: kb(p.js.total),
      ratio: null,
      target: PHONE_BUNDLE_TARGET,
      info: true,
    },
  ];
}

export function phoneBundleDetails(p: Maybe<PhoneBundleResult> | undefined): string[] {
  if (p === undefined || 'error' in p) return [];
  const out = [
    '\n### Phone bundle: the export with a DSN as minified JavaScript, by package\n',
    '| Package | Minified |',
    '| --- | ---: |',
  ];
  for (const part of p.js.parts) out.push(`| ${part.name} | ${kb(part.bytes)} |`);
  out.push(`| all (@sentry/*, the crash reporter) | ${kb(p.js.reporter)} |`);
  return out;
}
