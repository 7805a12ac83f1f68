/*
 * Checks how video records are read from JSON text and written back. Missing or null texts become
 * "", while a missing list stays undefined, distinct from an empty one, and a value of the wrong
 * JSON type fails the whole record.
 */
import { describe, expect, it } from "vitest";
import { FormatError, readJson } from "../codec";
import { VimeoVideo } from "./vimeo_video_model";

const read = (text: string) => readJson(VimeoVideo, text);

describe("VimeoVideo", () => {
  it("reads the files in order and leaves the lists absent when missing", () => {
    // The first file has a null "link_secure" and the second lacks the key, so both routes to ""
    // are covered; "extra" shows that unknown keys are ignored.
    const video = read(
      '{"uri": "/videos/1", "name": "L1", "extra": 5, "files": [{"quality": "hd", "type": "video/mp4", "link": "https://v/1.mp4", "public_name": "HD", "size_short": "1 MB", "link_secure": null}, {"link": "https://v/2.mp4"}]}',
    );
    expect(video.uri).toBe("/videos/1");
    expect(video.files?.map((file) => [file.type, file.link, file.linkSecure, file.sizeShort])).toEqual([
      ["video/mp4", "https://v/1.mp4", "", "1 MB"],
      ["", "https://v/2.mp4", "", ""],
    ]);
    expect(video.download).toBeUndefined();
    expect(read("{}").files).toBeUndefined();
    expect(read('{"files": []}').files).toEqual([]);
    expect(read('{"uri": null}').uri).toBe("");
  });

  it("writes the lists only when present", () => {
    expect(read('{"uri": "u", "files": [{"link": "l"}]}').toJson()).toEqual({
      uri: "u",
      name: "",
      files: [{ quality: "", type: "", link: "l", public_name: "", size_short: "", link_secure: "" }],
    });
    // toEqual treats an undefined member as absent, so this rules out null or empty lists.
    expect(read("{}").toJson()).toEqual({ uri: "", name: "" });
  });

  // The last two rows put the fault inside a list element, which must still fail the outer record.
  it.each([
    ['{"uri": 5}'],
    ['{"files": {}}'],
    ['{"files": ["https://v/1.mp4"]}'],
    ['{"download": [{"link": 3}]}'],
  ])("refuses %s", (text) => {
    expect(() => read(text)).toThrow(FormatError);
  });
});
