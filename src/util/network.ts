// `Network`, the one HTTP wrapper through which the repositories reach the academy's REST services and
// the other JSON services the app calls, over `fetch`; `CustomResponse`, the result of one request.
//
// Guarantees:
// - No operation throws or rejects: every failure is logged and becomes the operation's "none" result
//   (null, "error" or false, by operation).
// - Requests to the academy's REST services carry "content-type: application/json" and, when a token is
//   stored under the session owner's `tokenKey` ("token"), "Authorization: Bearer <token>" (read afresh
//   for each request).
//   Requests to any other address (static files, outside services) carry neither header.
// - An address is sent with only the characters that a URL cannot hold percent-encoded; existing "%XX"
//   escapes are kept as they are.
// - A request that gets no complete reply within `settings().requestTimeoutMs` counts as "no reply".
// - Redirects are not followed (the token must not travel on to another host); a redirect reply counts
//   as a status outside the handled ranges.
// - The log gets the method, the path and the status at most: never a request body, a header or a
//   query; the one reply body the log gets (an error reply to `post`) is logged with secrets redacted,
//   and in production builds its personal data too (util/loggable.ts).
// The composition root makes the one instance over secure storage (the token) and the platform's file
// system (the uploads), and installs it.

import { decodeJson } from "../codec/json_decode";
import { isAcademyServiceUrl } from "../config/api";
import { settings } from "../config/settings";
import type { FileSystem } from "../platform/file_system";
import { timeLimit } from "../platform/time_limit";
import { tokenKey } from "./app_run_time_config";
import { redact } from "./loggable";
import type { Storage } from "./storage";

/** The result of one request. Made only by `Network`, with every field unset until a reply sets it. */
export class CustomResponse {
  /**
   * The decoded reply: on status 200, and on the error statuses whose reply is not empty. Decoded once,
   * keeping how numbers were written: model readers read it with `Model.fromJson`.
   */
  body: unknown = undefined;
  /** The reply's status; set as soon as a reply has arrived. */
  statusCode: number | undefined = undefined;
  /** "Internal Server Error" for a status outside every handled range. */
  errorMessage: string | undefined = undefined;
  /** The member "errors" of a decoded error reply. */
  errors: unknown[] | undefined = undefined;
  /**
   * The reply's text as received, whenever `body` was decoded from it: for readers that need the
   * written form of numbers (12 against 12.0), which plain decoding loses.
   */
  bodyText: string | undefined = undefined;
}

/** A request got no reply at all: no connection, refused, dropped or timed out. */
export class NoReplyError extends Error {
  override readonly name = "NoReplyError";
}

export const internalServerError = "Internal Server Error";

type JsonOperation = "get" | "post" | "rawPost" | "rawPatch";

const jsonMethods: Record<JsonOperation, string> = {
  get: "GET",
  post: "POST",
  rawPost: "POST",
  rawPatch: "PATCH",
};

/** A reply whose whole body has arrived. */
interface Reply {
  status: number;
  redirected: boolean;
  bytes: Uint8Array;
}

const urlMarks = new Set("!#$&'()*+,-./:;=?@_~[]");
const hexPair = /^[0-9A-Fa-f]{2}$/;
const utf8 = new TextEncoder();

/**
 * The address with every character that a URL cannot hold replaced by the %XX escapes of its UTF-8
 * bytes; letters, digits, the URL marks and existing "%XX" escapes stay. A lone "%" becomes "%25".
 */
export function encodeUrl(url: string): string {
  let out = "";
  let index = 0;
  for (const char of url) {
    const isAscii = char.length === 1 && char.charCodeAt(0) < 0x80;
    if (char === "%" && hexPair.test(url.slice(index + 1, index + 3))) out += char;
    else if (isAscii && (/[A-Za-z0-9]/.test(char) || urlMarks.has(char))) out += char;
    else for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
    index += char.length;
  }
  return out;
}

/** What the log may say about an address: its path for the academy's services, its host otherwise. */
function requestLabel(method: string, url: string): string {
  try {
    const parsed = new URL(url);
    return isAcademyServiceUrl(url) ? `${method} ${parsed.pathname}` : `${method} ${parsed.host} (outside)`;
  } catch {
    return `${method} (an address that cannot be read)`;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.name === "TimeoutError" ? "no reply before the time-out" : error.message;
  }
  return String(error);
}

export { redact };

/**
 * Reads the reply bytes as strict UTF-8 and decodes them as JSON, once: with the codec kit's decoder,
 * which keeps how numbers were written, so model readers take the decoded body as it is
 * (`Model.fromJson(response.body)`). Throws on either failure.
 */
function decode(bytes: Uint8Array): { text: string; value: unknown } {
  const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  return { text, value: decodeJson(text) };
}

/** The "errors" member of a decoded error reply: a list or absent; anything else throws. */
function errorsOf(value: unknown): unknown[] | undefined {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new Error("Cannot read the error reply: it is not a JSON object");
  }
  const errors = (value as Record<string, unknown>).errors;
  if (errors === undefined || errors === null) return undefined;
  if (!Array.isArray(errors)) throw new Error('Cannot read the error reply: "errors" is not a list');
  return errors;
}

export class Network {
  private static installed: Network | undefined;

  /** The one instance the composition root installed; throws before it has installed one. */
  static get instance(): Network {
    if (Network.installed === undefined)
      throw new Error("Cannot reach the network: the app has installed no network");
    return Network.installed;
  }

  /** Makes `network` the one instance (the composition root calls it once, at start-up). */
  static install(network: Network): void {
    Network.installed = network;
  }

  /** Requests with the token in `storage`, uploading files read from `fileSystem`. */
  constructor(
    private readonly storage: Pick<Storage, "get">,
    private readonly fileSystem: Pick<FileSystem, "readFile">,
  ) {}

  /** GET; a response, or null when no reply arrived. */
  get(url: string): Promise<CustomResponse | null> {
    return this.json("get", url, undefined);
  }

  /** POST of a map encoded as compact JSON; a response, or null on any failure. */
  post(url: string, { body }: { body: Record<string, unknown> }): Promise<CustomResponse | null> {
    return this.json("post", url, body);
  }

  /** POST of a text that is already JSON; a response, or null when no reply arrived. */
  rawPost(url: string, { body }: { body: string }): Promise<CustomResponse | null> {
    return this.json("rawPost", url, body);
  }

  /** PATCH of a text that is already JSON; a response, or null when no reply arrived. */
  rawPatch(url: string, { body }: { body: string }): Promise<CustomResponse | null> {
    return this.json("rawPatch", url, body);
  }

  /** DELETE with the caller's JSON text (or none): "200" or "204" for those statuses, otherwise null. */
  async delete(url: string, { body }: { body?: string | undefined } = {}): Promise<"200" | "204" | null> {
    try {
      const reply = await this.send("DELETE", url, body, true);
      if (reply.status === 200) return "200";
      if (reply.status === 204) return "204";
      console.warn(`${requestLabel("DELETE", url)} answered ${reply.status}`);
      return null;
    } catch (error) {
      console.warn(`${requestLabel("DELETE", url)} failed: ${messageOf(error)}`);
      return null;
    }
  }

  /** DELETE with the caller's JSON text: the reply's status in decimal digits, or "error". */
  async httpDELETE(url: string, { body }: { body: string }): Promise<string> {
    try {
      const reply = await this.send("DELETE", url, body, false);
      return String(reply.status);
    } catch (error) {
      console.warn(`${requestLabel("DELETE", url)} failed: ${messageOf(error)}`);
      return "error";
    }
  }

  /**
   * A multipart/form-data POST with the file as the part "avatar" (under the file's own name) and the
   * text field "filename" holding `fileName`. `filePath` names a file of the platform's file system, or
   * is the picked file itself. True only when the reply's status is 204.
   */
  async postMultipartFile(url: string, fileName: string, filePath: string | Blob): Promise<boolean> {
    try {
      const file = typeof filePath === "string" ? await this.fileSystem.readFile(filePath) : filePath;
      const ownName =
        typeof filePath === "string"
          ? (filePath.split("/").pop() ?? fileName)
          : file instanceof File
            ? file.name
            : fileName;
      const form = new FormData();
      form.append("avatar", file, ownName || fileName);
      form.append("filename", fileName);
      const reply = await this.send("POST", url, form, false);
      if (reply.status === 204) {
        console.info("Uploaded! profile picture");
        return true;
      }
      console.warn(`${requestLabel("POST", url)} answered ${reply.status}`);
      return false;
    } catch (error) {
      console.warn(`${requestLabel("POST", url)} failed: ${messageOf(error)}`);
      return false;
    }
  }

  private async json(operation: JsonOperation, url: string, body: unknown): Promise<CustomResponse | null> {
    const method = jsonMethods[operation];
    let reply: Reply;
    try {
      const text = operation === "get" ? undefined : operation === "post" ? JSON.stringify(body) : body;
      reply = await this.send(method, url, text as string | undefined, true);
    } catch (error) {
      console.warn(`${requestLabel(method, url)} failed: ${messageOf(error)}`);
      return null;
    }
    const response = new CustomResponse();
    response.statusCode = reply.status;
    const status = reply.status;
    const isPost = operation === "post";
    try {
      if (status === 204) return response;
      if (reply.redirected || status < 200 || status >= 500 || (status >= 300 && status < 400)) {
        response.errorMessage = internalServerError;
        console.warn(`${requestLabel(method, url)} answered ${status}`);
        return response;
      }
      if (status === 200) {
        const { text, value } = decode(reply.bytes);
        response.bodyText = text;
        response.body = value;
        return response;
      }
      console.warn(`${requestLabel(method, url)} answered ${status}`);
      if (isPost && status < 205) {
        response.errorMessage = internalServerError;
        return response;
      }
      if (reply.bytes.length === 0) return response;
      const { text, value } = decode(reply.bytes);
      response.bodyText = text;
      response.body = value;
      if (isPost) console.warn(`${requestLabel(method, url)} error reply: ${JSON.stringify(redact(value))}`);
      response.errors = errorsOf(value);
      return response;
    } catch (error) {
      console.warn(`${requestLabel(method, url)} answered ${status}, unreadable: ${messageOf(error)}`);
      return isPost ? null : response;
    }
  }

  /**
   * Sends one request and waits for the whole reply (its body read to the end when `readBody`, dropped
   * otherwise). Throws when no complete reply arrived in time.
   */
  private async send(
    method: string,
    url: string,
    body: string | FormData | undefined,
    readBody: boolean,
  ): Promise<Reply> {
    const address = encodeUrl(url);
    const headers: Record<string, string> = {};
    if (isAcademyServiceUrl(address)) {
      const token = await this.storage.get(tokenKey);
      if (typeof body !== "object") headers["content-type"] = "application/json";
      if (token !== null && token !== "") headers.Authorization = `Bearer ${token}`;
    }
    const limit = timeLimit(settings().requestTimeoutMs);
    try {
      const reply = await fetch(address, {
        method,
        headers,
        body: body ?? null,
        redirect: "manual",
        credentials: "omit",
        signal: limit.signal,
      });
      const redirected = reply.type === "opaqueredirect";
      if (!readBody) {
        await reply.body?.cancel().catch(() => undefined);
        return { status: reply.status, redirected, bytes: new Uint8Array() };
      }
      return { status: reply.status, redirected, bytes: new Uint8Array(await reply.arrayBuffer()) };
    } finally {
      limit.release();
    }
  }
}
