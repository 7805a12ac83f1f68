// Profile pictures: the upload of the main API and the picture store the app shows them from.
// - POST /api/v2/students/<id>/profile_pic (bearer-checked): multipart/form-data with the image as the
//   file part "avatar" (at most 5 MB, an image type); answers 204 and keeps it as the student's picture.
//   A missing or empty part answers 422, an oversized one 413, another type 415.
// - GET /profile-pictures/<lead id>.jpeg: the picture last uploaded for that student, or 404.
// Pictures live in memory and are forgotten on reset.
import type { StandinModule } from "../module";
import { denyUnlessStudent } from "../tokens";

const maxBytes = 5 * 1024 * 1024;

interface Picture {
  readonly bytes: ArrayBuffer;
  readonly type: string;
}

export const profilePictureRoutes: StandinModule = ({ app, onReset }) => {
  let pictures = new Map<string, Picture>();
  onReset(() => {
    pictures = new Map();
  });

  app.post("/api/v2/students/:id/profile_pic", async (c) => {
    const id = c.req.param("id");
    const denied = denyUnlessStudent(c, id);
    if (denied) return denied;
    let avatar: unknown;
    try {
      avatar = (await c.req.parseBody()).avatar;
    } catch {
      avatar = undefined;
    }
    if (!(avatar instanceof File) || avatar.size === 0) {
      return c.json({ errors: [{ status: "422", title: 'The file part "avatar" is missing' }] }, 422);
    }
    if (avatar.size > maxBytes)
      return c.json({ errors: [{ status: "413", title: "Picture too large" }] }, 413);
    if (!avatar.type.startsWith("image/")) {
      return c.json({ errors: [{ status: "415", title: "The picture must be an image" }] }, 415);
    }
    pictures.set(id, { bytes: await avatar.arrayBuffer(), type: avatar.type });
    return c.body(null, 204);
  });

  app.get("/profile-pictures/:file", (c) => {
    const match = /^(.+)\.jpeg$/.exec(c.req.param("file"));
    const picture = match ? pictures.get(match[1]!) : undefined;
    if (picture === undefined) return c.notFound();
    return c.body(picture.bytes, 200, { "content-type": picture.type, "cache-control": "no-store" });
  });
};
