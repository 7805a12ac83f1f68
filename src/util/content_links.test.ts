/*
 * Pins down which addresses the content and video checks accept, and what a refused content
 * address leaves in the console. The cases override the settings before calling a check, because
 * the checks read the origin, hosts and forms base at the moment of the call. Settings overrides
 * and the console spy outlive a single test, so the cleanup after each one undoes both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "../config/settings";
import { checkedContentAddress, isAllowedContentAddress, isAllowedVideoFileAddress } from "./content_links";

afterEach(() => {
  resetSettings();
  vi.restoreAllMocks();
});

describe("addresses from course content", () => {
  // Steps out of a prefix are refused at two different points. The URL parser itself resolves
  // "%2e%2e" and "..\", so "/content-files/%2e%2e/api/v2/students/6012" becomes
  // "/api/v2/students/6012" and matches no prefix. "..%2F" survives parsing and still starts with
  // "/content-files/", so the test for escaped characters has to catch it.
  it.each([
    ["https://static.zelvo.test/resources/lesson-5.pdf", true],
    ["https://FORMS.zelvo.test/to/abc", true],
    ["http://127.0.0.1:4173/forms/to/abc", true],
    ["http://127.0.0.1:4173/content-files/lesson-01-workbook.pdf", true],
    ["http://127.0.0.1:4173/static/course-files/interior-design/lesson-1-workbook.pdf", true],
    ["http://127.0.0.1:4173/static/course-files/../courses/course-pages-en.json", false],
    ["http://127.0.0.1:4173/static/courses/course-pages-en.json", false],
    ["http://127.0.0.1:4173/content-files/../api/v2/students/6012", false],
    ["http://127.0.0.1:4173/content-files/%2e%2e/api/v2/students/6012", false],
    ["http://127.0.0.1:4173/content-files/..%2Fapi%2Fv2%2Fstudents%2F6012", false],
    ["http://127.0.0.1:4173/content-files/..\\api/v2/students/6012", false],
    ["http://127.0.0.1:4173/forms/../api/v2/students/6012", false],
    ["http://127.0.0.1:4173/api/v2/students/6012", false],
    ["http://127.0.0.1:4173/content-filesx/secret", false],
    ["http://127.0.0.1:4173/formsx/to/abc", false],
    ["http://127.0.0.1:4174/content-files/x.pdf", false],
    ["http://static.zelvo.test/resources/lesson-5.pdf", false],
    ["https://static.zelvo.test.evil.test/x.pdf", false],
    ["https://user:pw@static.zelvo.test/x.pdf", false],
    ["javascript:alert(1)", false],
    ["data:application/pdf;base64,AAAA", false],
    ["/relative/path.pdf", false],
    ["", false],
  ])("%s: %s", (url, allowed) => {
    // The forms base keeps its default here; the accepted "/forms/" row depends on that default
    // resolving to this origin.
    overrideSettings({
      origin: "http://127.0.0.1:4173",
      contentHosts: ["static.zelvo.test", "forms.zelvo.test"],
    });
    expect(isAllowedContentAddress(url)).toBe(allowed);
  });

  it("takes the forms on the own origin only where the forms base is", () => {
    // A forms base on another origin contributes no own-origin prefix, so "/forms/" stops
    // matching, while "/content-files/" is a constant and stays.
    overrideSettings({
      origin: "http://127.0.0.1:4173",
      contentHosts: [],
      formsBase: "https://forms.example.test/academy",
    });
    expect(isAllowedContentAddress("http://127.0.0.1:4173/forms/to/abc")).toBe(false);
    expect(isAllowedContentAddress("http://127.0.0.1:4173/content-files/x.pdf")).toBe(true);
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

describe("file links of recordings", () => {
  // The blob row has the app's own origin, since a blob URL takes the origin of the address inside
  // it. It is refused because its pathname does not start with "/video-files/".
  it.each([
    ["https://player.vimeo.com/progressive/1.mp4", true],
    ["https://PLAYER.vimeo.com/progressive/1.mp4", true],
    ["http://127.0.0.1:4173/video-files/1.webm", true],
    ["http://player.vimeo.com/progressive/1.mp4", false],
    ["https://static.zelvo.test/1.mp4", false],
    ["http://127.0.0.1:4173/content-files/1.webm", false],
    ["http://127.0.0.1:4173/video-files/../api/v2/students/6012", false],
    ["blob:http://127.0.0.1:4173/1", false],
    ["not an address", false],
  ])("%s: %s", (url, allowed) => {
    overrideSettings({
      origin: "http://127.0.0.1:4173",
      contentHosts: ["static.zelvo.test"],
      videoFileHosts: ["player.vimeo.com"],
    });
    expect(isAllowedVideoFileAddress(url)).toBe(allowed);
  });
});
