// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpTestStandin } from "../../standin/test_helper";
import { overrideSettings, resetSettings } from "../config/settings";
import { VimeoVideoRepository, videoIdOf } from "./vimeo_video_repository";

/**
 * Shared by both suites. The tests count on its request log and scripted replies not carrying
 * over, since the malformed-id cases expect no "/vimeo/" requests although earlier tests sent
 * some.
 */
const standin = setUpTestStandin();
const token = "standin-vimeo-client-token";
const knownId = "870022247";

// The stand-in serves the recordings' files on its own origin, which these tests take as the app's.
beforeEach(() => overrideSettings({ origin: standin.url, videoFileHosts: ["player.vimeo.com"] }));
afterEach(() => {
  resetSettings();
  vi.restoreAllMocks();
});

/**
 * Only an undefined token falls back to the shared one. The base adds the "/vimeo" prefix by which
 * the tests find these requests in the log.
 */
const repository = (options: { token?: string } = {}) =>
  new VimeoVideoRepository({ token: () => options.token ?? token, base: `${standin.url}/vimeo` });

describe("getVimeoVideoDetails", () => {
  it("sends exactly the client token and reads the record of a known video", async () => {
    const video = await repository().getVimeoVideo(knownId);
    expect(video?.files?.[0]?.link).toBe(`${standin.url}/video-files/${knownId}.webm`);
    expect(video?.files?.[0]?.type).toBe("video/webm");
    const [request] = standin.requests("/vimeo/");
    expect(request?.path).toBe(`/vimeo/me/videos/${knownId}`);
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    // An absent request would pass this check too; the path and authorization checks before it
    // rule that out.
    expect(request?.headers.cookie).toBeUndefined();
  });

  it.each([
    ["an unknown id", "123", 404],
    ["a wrong token", knownId, 401],
  ])("gives the status of %s and no record", async (_, id, status) => {
    // The expected status also picks the token, so each row has one thing wrong: 404 pairs the
    // right token with id "123", 401 pairs the known id with "nope".
    const repo = repository({ token: status === 401 ? "nope" : token });
    const response = await repo.getVimeoVideoDetails({ videoID: id });
    expect(response?.statusCode).toBe(status);
    expect(response?.errorMessage).toBeUndefined();
    expect(await repo.getVimeoVideo(id)).toBeNull();
  });

  it.each(["12 3", "../1", "abc", "", "Intro_1_2_x.webm"])("sends nothing for the id %j", async (id) => {
    expect(await repository().getVimeoVideoDetails({ videoID: id })).toBeNull();
    // A null result alone would not prove this, because a dropped connection also gives null; the
    // empty log shows the id was refused before sending.
    expect(standin.requests("/vimeo/")).toHaveLength(0);
  });

  // The last two columns are the expected error message and body: the 503 loses its scripted body
  // and gains a message, while the 404 keeps its decoded body and has none.
  it.each([
    ["503", { status: 503, body: { errors: [] } }, 503, "Internal Server Error", undefined],
    ["204 with bytes", { status: 204 }, 204, undefined, undefined],
    ["404 without errors", { status: 404, body: { message: "gone" } }, 404, undefined, { message: "gone" }],
  ])("a %s reply", async (_, reply, status, errorMessage, body) => {
    standin.script({ path: `/vimeo/me/videos/${knownId}`, ...reply });
    const response = await repository().getVimeoVideoDetails({ videoID: knownId });
    expect([response?.statusCode, response?.errorMessage, response?.body]).toEqual([
      status,
      errorMessage,
      body,
    ]);
  });

  // Each record arrives with status 200, so null can come only from its content. The wrong shape
  // must also give null, as a rejection would fail the test.
  it.each([
    ["no files", { uri: "/videos/1" }],
    ["an empty file list", { files: [] }],
    ["a file without a link", { files: [{ type: "video/mp4" }] }],
    ["a record of the wrong shape", { files: "x" }],
  ])("treats a record with %s as not found", async (_, body) => {
    standin.script({ path: `/vimeo/me/videos/${knownId}`, status: 200, body });
    expect(await repository().getVimeoVideo(knownId)).toBeNull();
  });

  // The look-alike host begins with the allowed name, so a prefix comparison would accept it. The
  // ".." link begins with the video folder but resolves to "/api/v2/students/6012", so the path
  // must be judged after resolving.
  it.each([
    ["an https link on a video file host", "https://player.vimeo.com/progressive/870022247.mp4?s=1", true],
    ["the stand-in's own file", "{origin}/video-files/870022247.webm", true],
    ["plain http on a video file host", "http://player.vimeo.com/progressive/870022247.mp4", false],
    ["another host", "https://evil.test/870022247.mp4", false],
    ["a look-alike host", "https://player.vimeo.com.evil.test/870022247.mp4", false],
    ["credentials in the link", "https://user:pw@player.vimeo.com/870022247.mp4", false],
    ["an own path outside the video files", "{origin}/api/v2/students/6012", false],
    ["an own path that steps out of the video files", "{origin}/video-files/../api/v2/students/6012", false],
    ["a script address", "javascript:alert(1)", false],
    ["a data address", "data:video/mp4;base64,AAAA", false],
  ])("takes the file link of %s only when allowed", async (_, link, allowed) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const body = { files: [{ type: "video/mp4", link: link.replace("{origin}", standin.url) }] };
    standin.script({ path: `/vimeo/me/videos/${knownId}`, status: 200, body });
    const video = await repository().getVimeoVideo(knownId);
    // A refused link must make the whole record null: a record merely lacking its link would give
    // undefined and fail. An allowed link must come back unchanged, query included.
    expect(video === null ? null : video.files?.[0]?.link).toBe(allowed ? body.files[0]?.link : null);
  });

  it("gives null when the host does not answer, and for garbage keeps only the status", async () => {
    standin.script({ path: `/vimeo/me/videos/${knownId}`, drop: true });
    expect(await repository().getVimeoVideoDetails({ videoID: knownId })).toBeNull();
    standin.script({ path: `/vimeo/me/videos/${knownId}`, garbage: true });
    const response = await repository().getVimeoVideoDetails({ videoID: knownId });
    expect([response?.statusCode, response?.body]).toEqual([200, undefined]);
  });

  // The id is what follows the last slash, or the whole text without one. A trailing slash gives
  // "", an id for which nothing is sent.
  it.each([
    ["/videos/870022247", "870022247"],
    ["870022247", "870022247"],
    ["https://host/a/b/", ""],
  ])("the video id of %s is %j", (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });
});

describe("the content hosts", () => {
  it("serve byte ranges of the lesson video and refuse credentials", async () => {
    const url = `${standin.url}/video-files/${knownId}.webm`;
    const whole = await fetch(url);
    // A missing length header becomes 0 here and fails the size check below.
    const size = Number(whole.headers.get("content-length"));
    expect([whole.status, whole.headers.get("content-type"), size > 1000]).toEqual([200, "video/webm", true]);
    // Both ends of a byte range are inclusive, so 10-19 is 10 bytes.
    const part = await fetch(url, { headers: { Range: "bytes=10-19" } });
    expect([part.status, part.headers.get("content-range"), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 10-19/${size}`,
      10,
    ]);
    // Offsets end at size - 1, so a range starting at size cannot be satisfied.
    expect((await fetch(url, { headers: { Range: `bytes=${size}-` } })).status).toBe(416);
    expect((await fetch(url, { headers: { Authorization: "Bearer x" } })).status).toBe(403);
    expect((await fetch(`${standin.url}/video-files/1.webm`)).status).toBe(404);
    const pdf = await fetch(`${standin.url}/content-files/lesson-01-workbook.pdf`);
    expect([pdf.status, (await pdf.text()).startsWith("%PDF-")]).toEqual([200, true]);
  });
});
