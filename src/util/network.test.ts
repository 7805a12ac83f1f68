// @vitest-environment node
import { createServer } from "node:net";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ScriptedReply } from "../../standin/scripting";
import { setUpStandinSession } from "../test_support/standin_session";
import { type CustomResponse, encodeUrl, Network } from "./network";

const session = setUpStandinSession({ signedIn: false, quiet: ["warn", "info"] });
const { standin } = session;
/**
 * The getter throws while no instance is installed, and it is read here as the file loads, so an
 * instance must be in place by this point. The tests below then share it.
 */
const network = Network.instance;
const path = "/api/v2/probe";
const url = () => `${standin.url}${path}`;

/** An address on which nothing listens. */
async function refusedUrl(): Promise<string> {
  // Port 0 lets the system pick a free port. The server is closed, and the close awaited, before
  // the address is returned, so a connection to that port finds no listener.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return `http://127.0.0.1:${port}${path}`;
}

/** The fields a response has set. */
function fields(response: CustomResponse | null) {
  // Null passes through, which keeps "no response at all" distinct from a response with few fields
  // set. Unset fields exist on `CustomResponse` with the value undefined, and `toStrictEqual`
  // tells such a key from an absent one, so they are filtered out. `bodyText` is not picked, so
  // the tables do not check it.
  if (response === null) return null;
  const { statusCode, body, errors, errorMessage } = response;
  return Object.fromEntries(
    Object.entries({ statusCode, body, errors, errorMessage }).filter(([, value]) => value !== undefined),
  );
}

type Reply = Omit<ScriptedReply, "path"> | "refused";

/**
 * The reply is scripted before `call` runs, so it is ready when the request arrives; `call` gets
 * its address from here because the refused case needs a different one.
 */
async function run<T>(reply: Reply, call: (target: string) => Promise<T>): Promise<T> {
  if (reply === "refused") return call(await refusedUrl());
  standin.script({ path, ...reply });
  return call(url());
}

const errorList = [{ status: "422", title: "Unprocessable Entity", detail: "email is taken" }];
const ise = "Internal Server Error";

describe.each([
  ["get", (target: string) => network.get(target), "GET", ""],
  ["rawPost", (target: string) => network.rawPost(target, { body: '{"a":"b"}' }), "POST", '{"a":"b"}'],
  ["rawPatch", (target: string) => network.rawPatch(target, { body: '{"a":"b"}' }), "PATCH", '{"a":"b"}'],
])("Network.%s", (_name, call, method, sent) => {
  // The status is stored before decoding, so an unreadable 200 still yields `{ statusCode: 200 }`.
  // A 204 returns before its bytes are looked at. A 201 takes the same route as a 422, which is
  // why its `errors` are filled in. When `errors` is "bad", `body` has already been assigned by
  // the time the check throws, so it survives. The delayed row relies on a request time-out
  // shorter than 3000 ms.
  it.each<[string, Reply, object | null]>([
    [
      "200 JSON",
      { status: 200, body: { data: { id: "1" } } },
      { statusCode: 200, body: { data: { id: "1" } } },
    ],
    ["200 not JSON", { garbage: true }, { statusCode: 200 }],
    ["204 with a body", { status: 204, body: { ignored: true } }, { statusCode: 204 }],
    [
      "201 JSON",
      { status: 201, body: { data: { id: "1" }, errors: errorList } },
      { statusCode: 201, body: { data: { id: "1" }, errors: errorList }, errors: errorList },
    ],
    [
      "422 with errors",
      { status: 422, body: { errors: errorList } },
      { statusCode: 422, body: { errors: errorList }, errors: errorList },
    ],
    ["422 empty", { status: 422 }, { statusCode: 422 }],
    [
      "422 whose errors is no list",
      { status: 422, body: { errors: "bad" } },
      { statusCode: 422, body: { errors: "bad" } },
    ],
    [
      "302",
      { status: 302, headers: { location: "https://elsewhere.test/" } },
      { statusCode: 302, errorMessage: ise },
    ],
    ["500", { status: 500, body: { errors: errorList } }, { statusCode: 500, errorMessage: ise }],
    ["503", { status: 503 }, { statusCode: 503, errorMessage: ise }],
    ["a dropped connection", { drop: true }, null],
    ["a reply after the time-out", { status: 200, body: {}, delayMs: 3000 }, null],
    ["a refused connection", "refused", null],
  ])("%s", async (_row, reply, expected) => {
    expect(fields(await run(reply, call))).toStrictEqual(expected);
    if (reply !== "refused") expect(standin.requests(path)[0]).toMatchObject({ method, body: sent });
  });
});

describe("Network.post", () => {
  const call = (target: string) => network.post(target, { body: { email: "a@b.test", count: 2 } });
  // `post` differs from the table above in three rows. An unreadable 200 and an `errors` that is
  // no list both end in the catch, which gives null for `post` and discards the half-filled
  // response. A 201 falls under `status < 205`, so it gets the error message and its body is never
  // decoded.
  it.each<[string, Reply, object | null]>([
    [
      "200 JSON",
      { status: 200, body: { data: { id: "1" } } },
      { statusCode: 200, body: { data: { id: "1" } } },
    ],
    ["200 not JSON", { garbage: true }, null],
    ["204 with a body", { status: 204, body: { ignored: true } }, { statusCode: 204 }],
    ["201 JSON", { status: 201, body: { errors: errorList } }, { statusCode: 201, errorMessage: ise }],
    [
      "422 with errors",
      { status: 422, body: { errors: errorList } },
      { statusCode: 422, body: { errors: errorList }, errors: errorList },
    ],
    ["422 empty", { status: 422 }, { statusCode: 422 }],
    ["422 whose errors is no list", { status: 422, body: { errors: "bad" } }, null],
    ["302", { status: 302 }, { statusCode: 302, errorMessage: ise }],
    ["500", { status: 500 }, { statusCode: 500, errorMessage: ise }],
    ["503", { status: 503 }, { statusCode: 503, errorMessage: ise }],
    ["a dropped connection", { drop: true }, null],
    ["a reply after the time-out", { status: 200, body: {}, delayMs: 3000 }, null],
    ["a refused connection", "refused", null],
  ])("%s", async (_row, reply, expected) => {
    expect(fields(await run(reply, call))).toStrictEqual(expected);
  });

  it("sends the map as compact JSON", async () => {
    await run({ status: 204 }, call);
    // Comparing the text, not a parsed object, also pins the member order, the absence of spaces
    // and the number 2 staying unquoted.
    expect(standin.requests(path)[0]?.body).toBe('{"email":"a@b.test","count":2}');
  });
});

describe("Network.delete", () => {
  // Null covers two different outcomes here: a reply with any other status, such as 404, and no
  // reply at all.
  it.each<[string, Reply, string | null]>([
    ["200", { status: 200, body: { ok: true } }, "200"],
    ["204", { status: 204 }, "204"],
    ["404", { status: 404, body: { errors: errorList } }, null],
    ["500", { status: 500 }, null],
    ["a dropped connection", { drop: true }, null],
    ["a reply after the time-out", { status: 204, delayMs: 3000 }, null],
    ["a refused connection", "refused", null],
  ])("%s", async (_row, reply, expected) => {
    expect(await run(reply, (target) => network.delete(target, { body: '{"deferred_reason":"x"}' }))).toBe(
      expected,
    );
  });

  it("sends the caller's body, or none", async () => {
    // One script answers both requests below, hence `times: 2`.
    standin.script({ path, status: 204, times: 2 });
    await network.delete(url(), { body: '{"deferred_reason":"x"}' });
    await network.delete(url());
    expect(standin.requests(path).map((entry) => [entry.method, entry.body])).toEqual([
      ["DELETE", '{"deferred_reason":"x"}'],
      ["DELETE", ""],
    ]);
  });
});

describe("Network.httpDELETE", () => {
  // Unlike `delete`, this operation keeps the two failures apart: a 404 gives "404", and "error"
  // is left for requests that got no reply.
  it.each<[string, Reply, string]>([
    ["200", { status: 200 }, "200"],
    ["204", { status: 204 }, "204"],
    ["404", { status: 404 }, "404"],
    ["500", { status: 500 }, "500"],
    ["a dropped connection", { drop: true }, "error"],
    ["a reply after the time-out", { status: 200, delayMs: 3000 }, "error"],
    ["a refused connection", "refused", "error"],
  ])("%s", async (_row, reply, expected) => {
    expect(await run(reply, (target) => network.httpDELETE(target, { body: "{}" }))).toBe(expected);
  });
});

describe("Network.postMultipartFile", () => {
  // The upload asks for "/documents/picked.jpeg", so the folder reported for "documents" must lead
  // to that same path; otherwise the read fails and even the 204 row gives false.
  beforeEach(async () => {
    const folder = await session.fakes.fileSystem.baseFolderPath("documents");
    await session.fakes.fileSystem.writeFile(
      `${folder}/picked.jpeg`,
      new Blob(["JPEG bytes"], { type: "image/jpeg" }),
    );
  });
  // The file name argument differs from the last segment of the path, so a test can tell which of
  // the two ended up in which part of the form.
  const upload = (target: string) =>
    network.postMultipartFile(target, "avatar2024-05-03T18:00:00", "/documents/picked.jpeg");

  // Success means exactly 204; even a 200 counts as a failed upload.
  it.each<[string, Reply, boolean]>([
    ["204", { status: 204 }, true],
    ["200", { status: 200, body: {} }, false],
    ["422", { status: 422, body: { errors: errorList } }, false],
    ["a dropped connection", { drop: true }, false],
    ["a refused connection", "refused", false],
  ])("%s", async (_row, reply, expected) => {
    expect(await run(reply, upload)).toBe(expected);
  });

  it("sends the file as the part avatar under its own name, and the field filename", async () => {
    await run({ status: 204 }, upload);
    const [entry] = standin.requests(path);
    // `send` sets no JSON type for a form body, leaving `fetch` to write the multipart type with
    // its generated boundary, so only the start of the header is fixed.
    expect(entry?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The part's name is the last segment of the path: "/documents/picked.jpeg" splits into "",
    // "documents" and "picked.jpeg".
    expect(entry?.body).toContain('name="avatar"; filename="picked.jpeg"');
    expect(entry?.body).toContain("JPEG bytes");
    expect(entry?.body).toMatch(/name="filename"\r\n\r\navatar2024-05-03T18:00:00\r\n/);
  });

  it("gives false for a file that cannot be read, and sends nothing", async () => {
    // The file is read before `send` is called, inside the same try, so a failed read becomes
    // false with no request made.
    expect(await network.postMultipartFile(url(), "avatar", "/documents/missing.jpeg")).toBe(false);
    expect(standin.requests(path)).toHaveLength(0);
  });
});

describe("headers", () => {
  const operations: Array<[string, (target: string) => Promise<unknown>]> = [
    ["get", (target) => network.get(target)],
    ["post", (target) => network.post(target, { body: {} })],
    ["rawPost", (target) => network.rawPost(target, { body: "{}" })],
    ["rawPatch", (target) => network.rawPatch(target, { body: "{}" })],
    ["delete", (target) => network.delete(target)],
    ["httpDELETE", (target) => network.httpDELETE(target, { body: "{}" })],
    ["postMultipartFile", (target) => network.postMultipartFile(target, "avatar", new Blob(["x"]))],
  ];

  it.each(operations)(
    "%s carries the stored token to the academy, and no header without one",
    async (_name, call) => {
      // Both calls use the same address; only the stored token changes between them. This works
      // because `send` reads the token anew for each request, so deleting it takes effect on the
      // very next call.
      standin.script({ path, status: 204, times: 2 });
      session.fakes.secureStore.values.set("token", "tok.en.1");
      await call(url());
      session.fakes.secureStore.values.delete("token");
      await call(url());
      const [withToken, without] = standin.requests(path);
      expect(withToken?.headers.authorization).toBe("Bearer tok.en.1");
      expect(without?.headers).not.toHaveProperty("authorization");
    },
  );

  it.each(operations)(
    "%s sends neither the token nor the JSON type to an outside service",
    async (_name, call) => {
      standin.script({ path: "/ipgeo/geo/", status: 204 });
      session.fakes.secureStore.values.set("token", "tok.en.1");
      await call(`${standin.url}/ipgeo/geo/?token=0123456789abcd`);
      const [entry] = standin.requests("/ipgeo");
      expect(entry?.headers).not.toHaveProperty("authorization");
      // The header may be absent, or hold a type `fetch` chose itself for a text or form body, so
      // the check rules out the JSON type and not the header.
      expect(entry?.headers["content-type"] ?? "").not.toContain("application/json");
    },
  );

  it("sends the JSON type to the academy", async () => {
    standin.script({ path, status: 204 });
    await network.rawPost(url(), { body: "{}" });
    expect(standin.requests(path)[0]?.headers["content-type"]).toBe("application/json");
  });
});

describe("addresses", () => {
  it("escapes only what a URL cannot hold and keeps existing escapes", async () => {
    standin.script({ path: "/api/v2/*", status: 204 });
    // The lone "%" is followed by "/é", which is no hex pair, so it becomes "%25". "%2F" and "%41"
    // are kept as written, neither escaped twice nor decoded, and "é" turns into its two UTF-8
    // bytes, C3 and A9.
    await network.get(`${standin.url}/api/v2/a b/%2F/100%/é?q=x y&r=%41`);
    expect(standin.requests("/api/v2")[0]).toMatchObject({
      path: "/api/v2/a%20b/%2F/100%25/%C3%A9",
      query: "q=x%20y&r=%41",
    });
  });

  // The emoji takes two UTF-16 units but is read as one character, giving four bytes. A lone
  // surrogate has no UTF-8 form, so the encoder substitutes U+FFFD, whose bytes are EF BF BD.
  // "%7e" keeps its lower-case digit.
  it.each([
    ["6012", "6012"],
    ["photography-basics_2.x~", "photography-basics_2.x~"],
    ["a b", "a%20b"],
    ["50%", "50%25"],
    ["%7e", "%7e"],
    ["\u{1F600}", "%F0%9F%98%80"],
    ["\uD800", "%EF%BF%BD"],
  ])("encodeUrl(%j) is %j", (text, expected) => {
    expect(encodeUrl(text)).toBe(expected);
  });
});

describe("the log", () => {
  it("never holds a request body, a secret of an error reply or the token", async () => {
    const lines: string[] = [];
    // Five console levels are captured, so moving a message from one of them to another cannot
    // hide it from this test.
    for (const level of ["warn", "info", "log", "error", "debug"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(" "));
      });
    }
    session.fakes.secureStore.values.set("token", "tok.en.secret");
    // A 422 to `post` is the case where a reply body is logged, so the secrets are placed in that
    // reply as well as in the request.
    standin.script({
      path,
      status: 422,
      body: { errors: errorList, password: "s3cret!", captcha_token: "cap-123" },
    });
    // The e-mail address is only in the request, so finding it in the log would mean the request
    // body was written there.
    await network.post(url(), {
      body: { email: "a@b.test", password: "s3cret!", captcha_token_v2: "cap-123" },
    });
    standin.script({ path, status: 500 });
    await network.rawPatch(url(), { body: '{"current_password":"s3cret!"}' });
    const log = lines.join("\n");
    // This guards the check below, which an empty log would also pass.
    expect(log).toContain("/api/v2/probe");
    expect(log).not.toMatch(/s3cret|cap-123|tok\.en\.secret|a@b\.test/);
  });
});
