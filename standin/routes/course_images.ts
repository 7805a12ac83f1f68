// Course card images of the web-assets host (/web-assets/assets/course-cards/website/wide/<slug>.png):
// a small drawn card per course slug (an SVG, whatever the name's extension), so course pages show a
// picture on the stand-in. Slugs are lower-case letters, digits and "-"; anything else is not found.
import type { StandinModule } from "../module";

const palettes = [
  ["#21243d", "#e8547a"],
  ["#1d5c63", "#f3d179"],
  ["#3b2f63", "#7fc8a9"],
  ["#5c2a3e", "#f0a35e"],
];

function card(slug: string): string {
  const hash = [...slug].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) >>> 0, 7);
  const [dark, light] = palettes[hash % palettes.length]!;
  const title = slug
    .split("-")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="740" height="400" viewBox="0 0 740 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="740" height="400" fill="url(#g)"/>
<circle cx="620" cy="90" r="120" fill="#ffffff" opacity="0.12"/><circle cx="90" cy="360" r="160" fill="#ffffff" opacity="0.08"/>
<text x="48" y="120" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff">${title}</text>
</svg>`;
}

export const courseImageRoutes: StandinModule = ({ app }) => {
  app.get("/web-assets/assets/course-cards/website/wide/:file", (c) => {
    const match = /^([a-z0-9-]{1,100})\.png$/.exec(c.req.param("file"));
    if (match === null) return c.notFound();
    return c.body(card(match[1]!), 200, { "content-type": "image/svg+xml", "cache-control": "max-age=3600" });
  });
};
