/*
 * Pins the results of the hour-label, download-folder, text and colour helpers, mostly through
 * tables of input and expected value. A fresh fake platform is installed before each test, and the
 * folder helpers, which take no platform argument, reach it through module state. The folder tests
 * therefore steer the fakes first and then read the fake file system to see which folders exist.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { isEmailValid, removeAllHtmlTags } from "../codec/string_util";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { colorFromHex } from "./colour_util";
import { CommonUtil, capitalize } from "./common_util";

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe("CommonUtil.convertHour", () => {
  // The two 12 o'clock labels are matched whole. Any other label gains 12 only for an exact
  // upper-case "PM", so "1 PM" gives 13 while "9 pm" stays 9.
  it.each([
    ["12 AM", 0],
    ["12 PM", 12],
    ["6 AM", 6],
    ["11 AM", 11],
    ["1 PM", 13],
    ["10 PM", 22],
    ["9 pm", 9],
  ])("%s is %i", (label, hour) => {
    expect(CommonUtil.convertHour(label)).toBe(hour);
  });

  // "PM" alone has no space to split on, so it lands in the hour part and fails the whole-number
  // check.
  it.each(["noon", "", "9.5 AM", "PM"])("refuses %j", (label) => {
    expect(() => CommonUtil.convertHour(label)).toThrow("Cannot read the hour label");
  });
});

describe("download folders", () => {
  it.each([
    ["android", "/appSupport/LessonVideo", "/externalStorage/Download"],
    ["ios", "/documents/LessonVideo", "/documents/Download"],
  ] as const)("on %s", async (platform, videos, resources) => {
    fakes.appInfo.platform = platform;
    expect(await CommonUtil.findDownloadVideoRootDirectoryPath()).toBe(videos);
    expect(await CommonUtil.findLocalPath()).toBe(resources);
    expect(fakes.fileSystem.folders.has(videos)).toBe(true);
    expect(fakes.fileSystem.folders.has(resources)).toBe(false);
  });

  it("creates the lesson-video folder, then the course folder, before giving the path", async () => {
    const created = vi.spyOn(fakes.fileSystem, "createFolder");
    const path = await CommonUtil.findDownloadVideoDirectoryPath("Photography Basics__photography-basics");
    expect(path).toBe("/appSupport/LessonVideo/Photography Basics__photography-basics");
    expect(created.mock.calls.map(([folder]) => folder)).toEqual(["/appSupport/LessonVideo", path]);
    expect(await CommonUtil.findDownloadVideoDirectoryPath("Photography Basics__photography-basics")).toBe(
      path,
    );
    // Still two after the second lookup, because a folder is created only when `exists` says it is
    // missing.
    expect(created).toHaveBeenCalledTimes(2);
  });

  it("passes on a failed folder creation", async () => {
    fakes.fileSystem.failNextCreate = new Error("Disk full");
    await expect(CommonUtil.findDownloadVideoRootDirectoryPath()).rejects.toThrow("Disk full");
  });

  it.each(["", ".", "..", "UX/UI__ux-ui", "a\\b", "line\nbreak"])(
    "refuses the course folder name %j",
    async (name) => {
      await expect(CommonUtil.findDownloadVideoDirectoryPath(name)).rejects.toThrow(
        "not a single folder name",
      );
      // The name is checked before the root folder is ensured, so a refused name leaves not even
      // "LessonVideo" behind.
      expect(fakes.fileSystem.folders.size).toBe(0);
    },
  );
});

describe("text helpers", () => {
  it.each([
    ["photography", "Photography"],
    ["élan vital", "Élan vital"],
    ["", ""],
  ])("capitalize(%j) is %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  // Entities stay encoded and the line break between paragraphs is kept, but a text of whitespace
  // alone comes out empty.
  it.each([
    ["<p>Learn <b>light</b> and <i>shade</i></p>", "Learn light and shade"],
    ["<p>One</p>\n<p>Two &amp; three</p>", "One\nTwo &amp; three"],
    ["<a\nhref='x'>link</a>", "link"],
    ["   \n ", ""],
    [null, ""],
    [undefined, ""],
  ])("removeAllHtmlTags(%j) is %j", (text, expected) => {
    expect(removeAllHtmlTags(text)).toBe(expected);
  });

  it.each([
    ["dana.moreau@zelvo.test", true],
    ["d+tag@mail.zelvo.co.uk", true],
    ["o\u2019brien@zelvo.test", true],
    ["o'brien@zelvo.test", false],
    ["dana@localhost", false],
    ["dana@zelvo..test", false],
    ["dana zelvo@zelvo.test", false],
    [" dana@zelvo.test", false],
  ])("isEmailValid(%j) is %s", (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });

  // "#80dcdeed" becomes FF80dcdeed, and keeping the low 32 bits drops the added FF, so its own
  // alpha 80 survives.
  it.each([
    ["#21243d", 0xff21243d],
    ["21243d", 0xff21243d],
    ["#80dcdeed", 0x80dcdeed],
    ["##dcdeed", 0xffdcdeed],
  ])("colorFromHex(%j) is ARGB %i", (text, argb) => {
    expect(colorFromHex(text).value).toBe(argb);
  });

  it.each(["#zzzzzz", "#12 34 56"])("colorFromHex(%j) fails", (text) => {
    expect(() => colorFromHex(text)).toThrow("Cannot read the colour");
  });
});
