// @vitest-environment node
import { expect, it } from "vitest";
import { moduleOfSlug } from "./course_module_list";

it.each([
  ["ux-design", 1, "ux-design"],
  ["intermediate-ux-design", 2, "ux-design"],
  ["advanced-ux-design", 3, "ux-design"],
  ["proficient-ux-design", 4, "ux-design"],
  // Anywhere in the slug, every occurrence removed; the first prefix of the list wins.
  ["ux-intermediate-intermediate-design", 2, "ux-design"],
  ["advanced-intermediate-ux", 2, "advanced-ux"],
  ["", 1, ""],
])("%s is module %i of %s", (slug, moduleNumber, courseSlug) => {
  expect(moduleOfSlug(slug)).toEqual({ moduleNumber, courseSlug });
});
