/** Where a picture is taken from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** Compression quality the picker re-encodes with, from 0 (smallest) to 1 (best). */
  quality: number;
}

/** The picture the user chose: where to show it from and its whole content as Base64 text. */
export interface PickedImage {
  uri: string;
  /** Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks); null when unreadable. */
  base64: string | null;
}

export interface ImagePicker {
  /** Resolves null when the user cancels or the platform refuses access. */
  pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null>;
}
