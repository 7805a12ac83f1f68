// The web-assets host: GET /web-assets/assets/course-cards/website/wide/<slug>.png answers a course's
// wide card picture, drawn by the stand-in from the slug (pictures of our own making, the same for the
// same slug). Anything else under the prefix is not found.
import type { StandinModule } from "../module";
import { courseCardPng } from "../png";

const slugPattern = /^[a-z0-9][a-z0-9-]{0,80}$/;

export const webAssetRoutes: StandinModule = ({ app }) => {
  const drawn = new Map<string, Buffer>();
  app.get("/web-assets/assets/course-cards/website/wide/:file", (c) => {
    const match = /^(.+)\.png$/.exec(c.req.param("file"));
    const slug = match?.[1];
    if (slug === undefined || !slugPattern.test(slug)) return c.notFound();
    let picture = drawn.get(slug);
    if (picture === undefined) {
      picture = courseCardPng(slug);
      drawn.set(slug, picture);
    }
    return c.body(new Uint8Array(picture), 200, {
      "content-type": "image/png",
      "cache-control": "public, max-age=3600",
    });
  });
};
