// `VimeoVideo`, the part of the video host's record of one video that the app keeps: its `uri`, its
// `name`, its playable `files` and its downloadable `download` entries, declared over the codec kit.
//
// Rules (a format of their own): every text reads as "" when its key is missing or null; "files" and
// "download" stay absent (not empty) when missing or null; a value of another JSON type (a number for
// a text, an element that is not an object) fails the whole record. `toJson` writes "uri" and "name",
// then each list only when present.
// Throws: `fromJson` and `readJson` throw `FormatError`, nothing else.
import { Format, field as f } from "../codec";

const videoHostFormat = new Format("video host records", { absentRecords: "omit" });

const text = (key: string) => f.text(key).orElse(() => "");

export const Files = videoHostFormat.record("Files", {
  quality: text("quality"),
  type: text("type"),
  link: text("link"),
  publicName: text("public_name"),
  sizeShort: text("size_short"),
  linkSecure: text("link_secure"),
});
export type Files = InstanceType<typeof Files>;

export const Download = videoHostFormat.record("Download", {
  quality: text("quality"),
  type: text("type"),
  link: text("link"),
  publicName: text("public_name"),
  sizeShort: text("size_short"),
});
export type Download = InstanceType<typeof Download>;

export const VimeoVideo = videoHostFormat.record(
  "VimeoVideo",
  {
    uri: text("uri"),
    name: text("name"),
    files: f.list("files", Files),
    download: f.list("download", Download),
  },
  { document: "video record" },
);
export type VimeoVideo = InstanceType<typeof VimeoVideo>;
