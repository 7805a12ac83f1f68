// @vitest-environment node
import { describe, expect, it } from "vitest";
import { adoptGeneratedReaders, type GeneratedReaders, shapeOf } from "./generated_readers";
import { readJson } from "./read_json";
import { catalogueFormat, field } from "./record";

/** Generated readers for `Model` that give "generated" for every record, written from `shape`. */
const generatedFor = (shape: string): GeneratedReaders => ({
  shapes: { Model: shape },
  // The fixed text is no record, so a result of "generated" tells which reader ran.
  make: () => ({ Model: () => "generated" }),
});

describe("adoptGeneratedReaders", () => {
  it("gives a model the readers written from its table", () => {
    const Model = catalogueFormat.record("Model", { name: field.text("name") });
    adoptGeneratedReaders({ Model }, generatedFor(shapeOf(Model)));
    expect(readJson(Model, '{"name": "a"}')).toBe("generated");
  });

  it("leaves a model whose table changed since to the kit's own readers", () => {
    const Model = catalogueFormat.record("Model", { name: field.text("name"), id: field.integer("id") });
    // This shape lists `name` alone while the table also has `id`, so it differs from
    // `shapeOf(Model)`. The check at the first marked read then keeps null in place of the
    // readers, and the model is offered undefined instead of a generated one.
    adoptGeneratedReaders({ Model }, generatedFor('name="name" text read'));
    expect(readJson(Model, '{"name": "a", "id": 1}')).toMatchObject({ name: "a", id: 1 });
  });
});
