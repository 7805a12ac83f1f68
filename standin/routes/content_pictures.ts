// The pictures the seed data names on the stand-in itself, drawn as small SVGs of our own (served with
// the SVG type whatever the name's extension; colours follow the address, so each picture looks the
// same on every load):
// - GET /static/course-pages/<slug>/banner.jpg: a course page's banner (1200 x 600);
// - GET /static/course-pages/<slug>/reviewers/<name>.jpg: a reviewer's portrait (160 x 160);
// - GET /static/forms/<name>.png: a hosted form's pictures (640 x 360);
// - GET /video-pictures/video/<picture id>-d_<width>x<height>: a recording's thumbnail in that size
//   (at most 1920 x 1080), as the video host names its picture sizes.
// Any other name answers 404.
import type { Context } from "hono";
import type { StandinModule } from "../module";
import { courseCardSvg } from "./course_card_images";

const fileName = /^[\p{L}\p{N}]+(?:[-_.][\p{L}\p{N}]+)*\.(?:jpg|jpeg|png)$/u;

/** A picture of `width` x `height` whose colours follow `seed`. */
export function contentPictureSvg(seed: string, width: number, height: number): string {
  return courseCardSvg(seed)
    .replace(
      'width="600" height="240"',
      `width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice"`,
    )
    .replace(/\n/g, "");
}

function picture(c: Context, seed: string, width: number, height: number): Response {
  return c.body(contentPictureSvg(seed, width, height), 200, {
    "content-type": "image/svg+xml",
    "cache-control": "public, max-age=3600",
  });
}

export const contentPictureRoutes: StandinModule = ({ app }) => {
  app.get("/static/course-pages/:slug/banner.jpg", (c) => picture(c, c.req.param("slug"), 1200, 600));
  app.get("/static/course-pages/:slug/reviewers/:file", (c) => {
    const file = c.req.param("file");
    return fileName.test(file) ? picture(c, file, 160, 160) : c.notFound();
  });
  app.get("/static/forms/:file", (c) => {
    const file = c.req.param("file");
    return fileName.test(file) ? picture(c, file, 640, 360) : c.notFound();
  });
  app.get("/video-pictures/video/:name", (c) => {
    const match = /^(\d+)-d_(\d{1,4})x(\d{1,4})$/.exec(c.req.param("name"));
    const [width, height] = [Number(match?.[2]), Number(match?.[3])];
    if (match === null || width < 1 || height < 1 || width > 1920 || height > 1080) return c.notFound();
    return picture(c, match[1]!, width, height);
  });
};
