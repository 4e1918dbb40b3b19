export interface FxConstantData {
  /** Default corner radius of a kit container. */
  readonly containerCornerRadius: number;
}

export class FxConstant {
  static readonly constant: FxConstantData = Object.freeze({ containerCornerRadius: 8 });
}
