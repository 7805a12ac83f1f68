// The web-assets host's wide course card images:
// - GET /web-assets/assets/course-cards/website/wide/<slug>.png: a 600 x 240 picture of our own for the
//   course (drawn as SVG, served with its SVG type; its colours follow the slug), or 404 for a name that
//   is not a slug.
import type { StandinModule } from "../module";

const palettes = [
  ["#4ea1ca", "#e8f4fa", "#21243d"],
  ["#eb5b77", "#fde7ec", "#21243d"],
  ["#2fb36b", "#e3f6ec", "#21243d"],
  ["#f2a541", "#fdf1e0", "#21243d"],
  ["#7a5cc9", "#efeafb", "#21243d"],
] as const;

function hash(text: string): number {
  let value = 0;
  for (const char of text) value = (value * 31 + char.charCodeAt(0)) >>> 0;
  return value;
}

export function courseCardSvg(slug: string): string {
  const [accent, paper, ink] = palettes[hash(slug) % palettes.length]!;
  const shift = hash(slug) % 160;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="240" viewBox="0 0 600 240">
<rect width="600" height="240" fill="${paper}"/>
<circle cx="${420 + shift / 4}" cy="120" r="90" fill="${accent}" opacity="0.85"/>
<rect x="${60 + shift}" y="70" width="150" height="100" rx="14" fill="${accent}" opacity="0.35"/>
<path d="M0 200 Q150 150 300 200 T600 190 V240 H0 Z" fill="${ink}" opacity="0.12"/>
</svg>`;
}

export const courseCardImageRoutes: StandinModule = ({ app }) => {
  app.get("/web-assets/assets/course-cards/website/wide/:file", (c) => {
    const match = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.png$/.exec(c.req.param("file"));
    if (match === null) return c.text("Not found", 404);
    return c.body(courseCardSvg(match[1]!), 200, {
      "content-type": "image/svg+xml",
      "cache-control": "public, max-age=3600",
    });
  });
};
