// The image picker of the browser build: a file input (with `capture` for the camera, which phones'
// browsers honour), then the picture is decoded with its orientation tag applied, drawn at the fitted
// size and encoded as JPEG. On phones the same contract is kept by the camera plugin of the native
// shell. Must be called from the student's tap (browsers open a file chooser only then).
import {
  fittedSize,
  type ImagePicker,
  type ImagePickOptions,
  type ImageSource,
  type PickedImage,
} from "./image_picker";

/** Decodes `blob` upright, scales it into the box and encodes it as JPEG. */
export async function uprightJpeg(blob: Blob, options: ImagePickOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: "from-image" });
  try {
    const size = fittedSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2D canvas");
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (result) => (result === null ? reject(new Error("the picture cannot be encoded")) : resolve(result)),
        "image/jpeg",
        Math.min(1, Math.max(0, options.quality / 100)),
      ),
    );
    return { file: new File([jpeg], "avatar.jpg", { type: "image/jpeg" }), ...size };
  } finally {
    bitmap.close();
  }
}

export class ImagePickerBrowser implements ImagePicker {
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | "unreadable" | null> {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.capture = "environment";
    input.hidden = true;
    document.body.append(input);
    const picked = new Promise<File | null>((resolve) => {
      input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => resolve(null), { once: true });
    });
    input.click();
    return picked
      .then((file) => (file === null ? null : uprightJpeg(file, options)))
      .catch((error: unknown) => {
        console.warn(
          `Cannot read the picked picture: ${error instanceof Error ? error.message : String(error)}`,
        );
        return "unreadable" as const;
      })
      .finally(() => input.remove());
  }
}
