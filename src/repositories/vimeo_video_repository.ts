// `VimeoVideoRepository`: the one call to the video host's API, GET "<base>/me/videos/<id>", which
// gives the record of a lesson recording with the addresses of its files. Its only credential is the
// client token of the remote configuration ("vimeo_video_mobile_client_token"), sent as the one
// header "Authorization: Bearer <token>"; the academy's own token and cookies never go with it.
//
// Guarantees: a video id that is not all digits is not found and no request is sent; the id goes
// into the path encoded; redirects are refused (the token stays with the host); the log gets the
// status only. `getVimeoVideoDetails` never throws: no reply gives null, and a reply that cannot be
// decoded keeps its status and no body. `getVimeoVideo` gives the record, or null for every failure
// (not found, no reply, an unreadable record, a record whose first file has no link or one that is not
// an https address on the configured video file hosts).

import { decodeJson, readJson } from "../codec";
import { settings } from "../config/settings";
import { VimeoVideo } from "../models/vimeo_video_model";
import { timeLimit } from "../platform/time_limit";
import { isAllowedVideoFileAddress } from "../util/content_links";
import { CustomResponse, internalServerError } from "../util/network";

export const videoHostTokenKey = "vimeo_video_mobile_client_token";

/** The video id of a recording's link: its last "/"-separated segment (the whole text without one). */
export function videoIdOf(link: string): string {
  return link.slice(link.lastIndexOf("/") + 1);
}

/** Whether a text can be a video id of the host (digits only). */
export const isVideoId = (id: string): boolean => /^\d+$/.test(id);

export interface VimeoVideoRepositoryOptions {
  /** The client token (the app reads it from the active remote configuration). */
  readonly token: () => string;
  readonly fetch?: typeof fetch;
  /** The API's base; the setting by default. */
  readonly base?: string;
}

export class VimeoVideoRepository {
  private readonly token: () => string;
  private readonly fetcher: typeof fetch;
  private readonly base: string | undefined;

  constructor(options: VimeoVideoRepositoryOptions) {
    this.token = options.token;
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.base = options.base;
  }

  /** The host's reply for one video, or null when the id is not a video id or no reply came. */
  async getVimeoVideoDetails({ videoID }: { videoID: string }): Promise<CustomResponse | null> {
    if (!isVideoId(videoID)) return null;
    // One limit for the request and the reading of its reply.
    const limit = timeLimit(settings().requestTimeoutMs);
    try {
      return await this.detailsOf(videoID, limit.signal);
    } finally {
      limit.release();
    }
  }

  private async detailsOf(videoID: string, signal: AbortSignal): Promise<CustomResponse | null> {
    let reply: Response;
    try {
      const base = this.base ?? settings().videoHostApiBase;
      reply = await this.fetcher(`${base}/me/videos/${encodeURIComponent(videoID)}`, {
        headers: { Authorization: `Bearer ${this.token()}` },
        credentials: "omit",
        redirect: "error",
        signal,
      });
    } catch (error) {
      console.error("Cannot reach the video host:", error instanceof Error ? error.message : error);
      return null;
    }
    const response = new CustomResponse();
    response.statusCode = reply.status;
    console.info(`GET video record: ${reply.status}`);
    const status = reply.status;
    if (status === 204) return response;
    if (status < 200 || status >= 500) {
      response.errorMessage = internalServerError;
      return response;
    }
    try {
      const bytes = new Uint8Array(await reply.arrayBuffer());
      if (status !== 200 && bytes.length === 0) return response;
      const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
      const body = decodeJson(text);
      response.body = body;
      response.bodyText = text;
      if (status !== 200) {
        const errors =
          typeof body === "object" && body !== null && !Array.isArray(body)
            ? (body as Record<string, unknown>).errors
            : undefined;
        if (errors !== undefined && errors !== null && !Array.isArray(errors)) {
          throw new Error('"errors" is not a list');
        }
        response.errors = errors ?? undefined;
      }
    } catch (error) {
      console.error("Cannot read the video host's reply:", error instanceof Error ? error.message : error);
    }
    return response;
  }

  /**
   * The video's record when its first file has a link the app may play or download, otherwise null
   * (the link is refused unless it is https on a configured video file host).
   */
  async getVimeoVideo(videoID: string): Promise<VimeoVideo | null> {
    const response = await this.getVimeoVideoDetails({ videoID });
    if (response?.statusCode !== 200 || response.bodyText === undefined) return null;
    try {
      const video = readJson(VimeoVideo, response.bodyText);
      const link = video.files?.[0]?.link;
      if (!link) return null;
      if (!isAllowedVideoFileAddress(link)) {
        console.warn(
          `Refused the video file link: ${link.replace(/[?#].*$/s, "")} is not on a video file host`,
        );
        return null;
      }
      return video;
    } catch (error) {
      console.error("Cannot read the video record:", error instanceof Error ? error.message : error);
      return null;
    }
  }
}
