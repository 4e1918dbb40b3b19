/** The kit's text types; the numeric value is the index in this order. */
export enum FxTextType {
  displayLarge,
  displayMedium,
  displaySmall,
  headlineLarge,
  headlineMedium,
  headlineSmall,
  titleLarge,
  titleMedium,
  titleSmall,
  labelLarge,
  labelMedium,
  labelSmall,
  bodyLarge,
  bodyMedium,
  bodySmall,
  h1,
  h2,
  h3,
  h4,
  h5,
  h6,
  sh1,
  sh2,
  button,
  caption,
  overline,
  d1,
  d2,
  d3,
  t1,
  t2,
  t3,
  l1,
  l2,
  l3,
  b1,
  b2,
  b3,
}

/** "FxTextType." followed by the value's name. */
export function fxTextTypeText(type: FxTextType): string {
  return `FxTextType.${FxTextType[type]}`;
}

/** Every text type, in order. */
export const fxTextTypes: readonly FxTextType[] = Object.freeze(
  Object.values(FxTextType).filter((v): v is FxTextType => typeof v === 'number'),
);
