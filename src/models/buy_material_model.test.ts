// @vitest-environment node
import { describe, expect, it } from "vitest";
import { canStepFour, clainCertRequest, clainRequest } from "./buy_material_model";

describe("cancellation offer bodies", () => {
  // Each row holds a function rather than a built text, so a throw would fail its own test and not
  // the collection of the table. The expected texts are raw JSON: they also pin that false, 1 and
  // 2 stay bare and that "EUR" comes out as "eur".
  it.each([
    [
      "clainRequest",
      () =>
        clainRequest({
          itemId: "toolkit_v1_DE",
          couponId: "retention_toolkit",
          price: { currencyCode: "EUR" },
          studentId: "6012",
        }),
      '{"student_id":"6012","line_items":[{"item_id":"toolkit_v1_DE","item_type":"addon","allow_duplicate":false,' +
        '"quantity":1}],"currency_code":"eur","coupon_ids":["retention_toolkit"]}',
    ],
    [
      "clainCertRequest",
      () => clainCertRequest({ courseSlug: "marketing", moduleNumber: 2, studentId: "6012" }),
      '{"student_id":"6012","line_items":[{"item_id":"module-cert","item_type":"addon","eqf_slug":"marketing",' +
        '"module_number":2}],"gateway":{"name":"gift"}}',
    ],
    [
      "canStepFour",
      () => canStepFour({ reason: "NoTime", leadId: "6012" }),
      '{"lead_id":"6012","cancellation_reason":"NoTime"}',
    ],
    [
      "canStepFour with a quote in the reason",
      () => canStepFour({ reason: 'x","lead_id":"1', leadId: "6012" }),
      '{"lead_id":"6012","cancellation_reason":"x\\",\\"lead_id\\":\\"1"}',
    ],
  ])("%s writes its members in order", (_, build, text) => {
    // Compared as text because member order counts; a comparison of parsed objects would pass with
    // the members reordered.
    expect(build()).toBe(text);
  });

  // For null, undefined and {} the optional chaining yields undefined, which the type check stops
  // before toLowerCase could be called on it.
  it.each([null, undefined, {}, { currencyCode: "" }])("clainRequest refuses the price %j", (price) => {
    expect(() => clainRequest({ itemId: "toolkit_v1_DE", couponId: "c", price, studentId: "6012" })).toThrow(
      "Cannot build the add-on claim: the price has no currency code",
    );
  });

  it("clainCertRequest refuses a module number that is not whole", () => {
    // 1.5 is a valid JSON number, so without the Number.isInteger check it would go into
    // "module_number" unnoticed.
    expect(() => clainCertRequest({ courseSlug: "marketing", moduleNumber: 1.5, studentId: "6012" })).toThrow(
      "Cannot build the certificate claim: the module number is not a whole number",
    );
  });
});
