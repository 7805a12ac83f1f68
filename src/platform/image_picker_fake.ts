// The image picker of the tests: hands out the pictures queued with `willPick` (null: the student
// cancels; "unreadable": a file that is not a picture) and records each request.
import type { ImagePicker, ImagePickOptions, ImageSource, PickedImage } from "./image_picker";

export class ImagePickerFake implements ImagePicker {
  readonly requests: { source: ImageSource; options: ImagePickOptions }[] = [];
  private readonly queued: (PickedImage | "unreadable" | null)[] = [];

  willPick(image: PickedImage | "unreadable" | null): void {
    this.queued.push(image);
  }

  async pickImage(
    source: ImageSource,
    options: ImagePickOptions,
  ): Promise<PickedImage | "unreadable" | null> {
    this.requests.push({ source, options });
    return this.queued.shift() ?? null;
  }
}
