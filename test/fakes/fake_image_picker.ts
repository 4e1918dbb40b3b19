import type {
  ImagePicker,
  ImageSource,
  PickedImage,
  PickOptions,
} from '../../src/platform/image_picker';

/** Answers picks from a queue set by the test; records every request. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; options: PickOptions }[] = [];
  private readonly answers: (PickedImage | null)[] = [];

  /** The next pick answers this; without a queued answer a pick is cancelled. */
  willPick(answer: PickedImage | null): this {
    this.answers.push(answer);
    return this;
  }

  async pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
    this.requests.push({ source, options });
    return this.answers.shift() ?? null;
  }
}
