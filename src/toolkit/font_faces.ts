// The first text drawn in the app's font at a weight and size that nothing has used before costs the
// frame that draws it the set-up of that face (some milliseconds on a slow phone, in the layout). A page
// whose first frame answers a tap can have its faces set up ahead, at an idle moment: `warmFontFaces`
// lays out a word in each of them out of sight, for one frame.
import { afterNextPaint } from "./after_frame";

/**
 * Lays out a word in the page's font at each of `faces` (a weight and a size, such as "700 15px"), out
 * of sight and out of the accessibility tree, until the next frame is painted; resolves then. Without a
 * font set (no web fonts to set up) it does nothing.
 */
export async function warmFontFaces(faces: readonly string[]): Promise<void> {
  if (document.fonts === undefined) return;
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position: fixed; left: 0; top: 0; width: 0; height: 0; overflow: hidden; visibility: hidden; pointer-events: none";
  for (const face of faces) {
    const [weight = "", size = ""] = face.split(" ");
    const word = document.createElement("span");
    word.style.fontWeight = weight;
    word.style.fontSize = size;
    word.textContent = "Aa";
    probe.append(word);
  }
  document.body.append(probe);
  try {
    await afterNextPaint();
  } finally {
    probe.remove();
  }
}
