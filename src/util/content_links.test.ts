import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "../config/settings";
import { checkedContentAddress, isAllowedContentAddress } from "./content_links";

afterEach(() => {
  resetSettings();
  vi.restoreAllMocks();
});

describe("addresses from course content", () => {
  it.each([
    ["https://static.zelvo.test/resources/lesson-5.pdf", true],
    ["https://FORMS.zelvo.test/to/abc", true],
    ["http://127.0.0.1:4173/forms/to/abc", true],
    ["http://static.zelvo.test/resources/lesson-5.pdf", false],
    ["https://static.zelvo.test.evil.test/x.pdf", false],
    ["https://user:pw@static.zelvo.test/x.pdf", false],
    ["javascript:alert(1)", false],
    ["data:application/pdf;base64,AAAA", false],
    ["/relative/path.pdf", false],
    ["", false],
  ])("%s: %s", (url, allowed) => {
    overrideSettings({
      origin: "http://127.0.0.1:4173",
      contentHosts: ["static.zelvo.test", "forms.zelvo.test"],
    });
    expect(isAllowedContentAddress(url)).toBe(allowed);
  });

  it("logs a refusal without the address's query", () => {
    overrideSettings({ origin: "http://127.0.0.1:4173", contentHosts: ["static.zelvo.test"] });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(checkedContentAddress("http://evil.test/x.pdf?token=secret", "resource")).toBeNull();
    expect(warn.mock.calls[0]?.join(" ")).toContain("http://evil.test/x.pdf is not");
    expect(warn.mock.calls[0]?.join(" ")).not.toContain("secret");
    expect(checkedContentAddress("https://static.zelvo.test/x.pdf", "resource")).toBe(
      "https://static.zelvo.test/x.pdf",
    );
  });
});
