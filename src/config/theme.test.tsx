/*
 * Renders the label texts into a test DOM and checks the styles they end up with there, while the
 * error style and the iOS pre-prompt texts are compared directly as plain values.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { iOSPushMessages } from "./ios_push_messages";
import { errorTextStyle, labelText, optionalText } from "./text_styles";

describe("form text styles", () => {
  // The colours are the last three bytes of the label constants: 0xff52556e gives 0x52, 0x55 and
  // 0x6e, which is 82, 85, 110.
  it.each([
    [true, "rgb(82, 85, 110)"],
    [false, "rgb(220, 222, 237)"],
  ])("labelText with active %s is drawn in %s whatever its text", (active, color) => {
    render(labelText("E-mail", active, 14));
    expect(screen.getByText("E-mail")).toHaveStyle({ color, fontWeight: "600", fontSize: "14px" });
  });

  it("optionalText always shows (Optional)", () => {
    render(optionalText("Phone", false));
    // `queryByText` gives null for a missing text, where `getByText` would throw before the check.
    expect(screen.queryByText("Phone")).toBeNull();
    expect(screen.getByText("(Optional)")).toHaveStyle({ fontStyle: "italic", color: "rgb(220, 222, 237)" });
  });

  it("errorTextStyle is a style, not a text", () => {
    expect(errorTextStyle()).toMatchObject({ fontSize: 12, fontWeight: 400, color: "rgb(235, 91, 119)" });
  });
});

describe("iOS pre-prompt texts", () => {
  it("body 3 has exactly two bullet lines and no final line break", () => {
    expect(iOSPushMessages.body3).toBe(
      "What is in the starter pack?\n \t• Customised class notes\n \t• Course bonus videos",
    );
  });

  it("header 2 uses the typographic apostrophe", () => {
    expect(iOSPushMessages.header2).toContain("You\u2019re");
  });
});
