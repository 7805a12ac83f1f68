// The image picker: one picture from the photo library or the camera, turned upright from its
// orientation tag, scaled down to fit a box (never enlarged) and encoded as JPEG. Resolves null when
// the student cancels, and "unreadable" when the file picked is not a picture or cannot be read
// (logged). Never rejects.

export type ImageSource = "gallery" | "camera";

export interface ImagePickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface PickedImage {
  /** The upright JPEG. */
  readonly file: File;
  readonly width: number;
  readonly height: number;
}

export interface ImagePicker {
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | "unreadable" | null>;
}

/** The size that fits `width` × `height` into the box, keeping its proportions; never larger. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
