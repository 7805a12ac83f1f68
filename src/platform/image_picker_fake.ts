// The image picker of the tests: hands out the pictures queued with `willPick` (null: the student
// cancels) and records each request.
import type { ImagePicker, ImagePickOptions, ImageSource, PickedImage } from "./image_picker";

export class ImagePickerFake implements ImagePicker {
  readonly requests: { source: ImageSource; options: ImagePickOptions }[] = [];
  private readonly queued: (PickedImage | null)[] = [];

  willPick(image: PickedImage | null): void {
    this.queued.push(image);
  }

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push({ source, options });
    return this.queued.shift() ?? null;
  }
}
