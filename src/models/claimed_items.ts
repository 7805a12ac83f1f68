// `ClaimedItems`: the items already on a student's account, as the subscription service lists them
// (GET orders?student_id=...): {"data": [{"product", "course_slug", "module_number", ...}]}. The
// cancellation offers read "product" (such as "module-cert" for a module e-certificate) and
// "course_slug" of each.
//
// Rules (the registration format family): every key optional; other keys are ignored.
// Throws: `ClaimedItems.fromJson` throws `FormatError` for a member of the wrong kind, nothing else.
import { field as f, registrationFormat as format } from "../codec";

export const ClaimedItem = format.record("ClaimedItem", {
  id: f.text("id"),
  product: f.text("product"),
  courseSlug: f.text("course_slug"),
  moduleNumber: f.integer("module_number"),
});
export type ClaimedItem = InstanceType<typeof ClaimedItem>;

export const ClaimedItems = format.record(
  "ClaimedItems",
  { data: f.list("data", ClaimedItem) },
  { document: "the claimed items" },
);
export type ClaimedItems = InstanceType<typeof ClaimedItems>;
