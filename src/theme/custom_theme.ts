import type { ArgbColor } from '../kit/utils/colors';
import { lazy } from '../kit/utils/lazy';

/** The app's extra colours. */
export class CustomTheme {
  /** Fill of the input fields of the sign-in and password forms. */
  readonly inputFill: ArgbColor;

  constructor({ inputFill }: { inputFill: ArgbColor }) {
    this.inputFill = inputFill;
  }

  static get lightCustomAppTheme(): CustomTheme {
    return light();
  }
}

const light = lazy(() => new CustomTheme({ inputFill: 0xfff6f6f6 }));
