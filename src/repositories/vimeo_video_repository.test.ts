// @vitest-environment node
import { describe, expect, it } from "vitest";
import { setUpTestStandin } from "../../standin/test_helper";
import { VimeoVideoRepository, videoIdOf } from "./vimeo_video_repository";

const standin = setUpTestStandin();
const token = "standin-vimeo-client-token";
const knownId = "870022247";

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
    expect(request?.headers.cookie).toBeUndefined();
  });

  it.each([
    ["an unknown id", "123", 404],
    ["a wrong token", knownId, 401],
  ])("gives the status of %s and no record", async (_, id, status) => {
    const repo = repository({ token: status === 401 ? "nope" : token });
    const response = await repo.getVimeoVideoDetails({ videoID: id });
    expect(response?.statusCode).toBe(status);
    expect(response?.errorMessage).toBeUndefined();
    expect(await repo.getVimeoVideo(id)).toBeNull();
  });

  it.each(["12 3", "../1", "abc", "", "Intro_1_2_x.webm"])("sends nothing for the id %j", async (id) => {
    expect(await repository().getVimeoVideoDetails({ videoID: id })).toBeNull();
    expect(standin.requests("/vimeo/")).toHaveLength(0);
  });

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

  it.each([
    ["no files", { uri: "/videos/1" }],
    ["an empty file list", { files: [] }],
    ["a file without a link", { files: [{ type: "video/mp4" }] }],
    ["a record of the wrong shape", { files: "x" }],
  ])("treats a record with %s as not found", async (_, body) => {
    standin.script({ path: `/vimeo/me/videos/${knownId}`, status: 200, body });
    expect(await repository().getVimeoVideo(knownId)).toBeNull();
  });

  it("gives null when the host does not answer, and for garbage keeps only the status", async () => {
    standin.script({ path: `/vimeo/me/videos/${knownId}`, drop: true });
    expect(await repository().getVimeoVideoDetails({ videoID: knownId })).toBeNull();
    standin.script({ path: `/vimeo/me/videos/${knownId}`, garbage: true });
    const response = await repository().getVimeoVideoDetails({ videoID: knownId });
    expect([response?.statusCode, response?.body]).toEqual([200, undefined]);
  });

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
    const size = Number(whole.headers.get("content-length"));
    expect([whole.status, whole.headers.get("content-type"), size > 1000]).toEqual([200, "video/webm", true]);
    const part = await fetch(url, { headers: { Range: "bytes=10-19" } });
    expect([part.status, part.headers.get("content-range"), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 10-19/${size}`,
      10,
    ]);
    expect((await fetch(url, { headers: { Range: `bytes=${size}-` } })).status).toBe(416);
    expect((await fetch(url, { headers: { Authorization: "Bearer x" } })).status).toBe(403);
    expect((await fetch(`${standin.url}/video-files/1.webm`)).status).toBe(404);
    const pdf = await fetch(`${standin.url}/content-files/lesson-01-workbook.pdf`);
    expect([pdf.status, (await pdf.text()).startsWith("%PDF-")]).toEqual([200, true]);
  });
});
