// Profile pictures: the upload of the main API and the picture store the app shows them from.
// - POST /api/v2/students/<id>/profile_pic (bearer-checked): multipart/form-data with the image as the
//   file part "avatar" (at most 5 MB, an image type); answers 204 and keeps it as the student's picture.
//   A missing or empty part answers 422, an oversized one 413, another type 415.
// - GET /profile-pictures/<lead id>.jpeg: the picture last uploaded for that student; else, for a
//   student of the seed data (the seeded students, the family members and everyone ranked on a
//   leaderboard), a portrait of our own drawn as SVG; else 404.
// Uploaded pictures live in memory and are forgotten on reset.
import { readdirSync } from "node:fs";
import { readFixture } from "../fixtures";
import type { StandinModule } from "../module";
import { denyUnlessStudent } from "../tokens";

const maxBytes = 5 * 1024 * 1024;

interface Picture {
  readonly bytes: ArrayBuffer;
  readonly type: string;
}

const palette = ["#4ea1ca", "#eb5b77", "#2fb36b", "#f2a541", "#7a5cc9"];

/** A head-and-shoulders portrait whose colour follows the lead id. */
export function seededPortraitSvg(leadId: string): string {
  const colour = palette[Number(leadId) % palette.length] ?? palette[0]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${colour}"/><circle cx="100" cy="78" r="38" fill="#ffffff" opacity="0.9"/><path d="M30 200 Q30 128 100 128 T170 200 Z" fill="#ffffff" opacity="0.9"/></svg>`;
}

/** The lead ids of every student of the seed data. */
function seededLeadIds(students: readonly { leadId: string }[]): Set<string> {
  const ids = new Set(students.map((student) => student.leadId));
  for (const member of readFixture<{ id: string }[]>("family_member_students.json")) ids.add(member.id);
  const dir = `${import.meta.dirname}/../fixtures/`;
  for (const name of readdirSync(dir).filter((each) => /^leaderboard_[a-z0-9_]+\.json$/.test(each))) {
    for (const row of readFixture<{ fields: { lead_id?: { stringValue?: string } } }[]>(name)) {
      const id = row.fields.lead_id?.stringValue;
      if (id !== undefined) ids.add(id);
    }
  }
  return ids;
}

export const profilePictureRoutes: StandinModule = ({ app, fixtures, onReset }) => {
  const seeded = seededLeadIds(fixtures.students);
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
    if (picture === undefined && match !== null && seeded.has(match[1]!)) {
      return c.body(seededPortraitSvg(match[1]!), 200, {
        "content-type": "image/svg+xml",
        "cache-control": "no-store",
      });
    }
    if (picture === undefined) return c.notFound();
    return c.body(picture.bytes, 200, { "content-type": picture.type, "cache-control": "no-store" });
  });
};
