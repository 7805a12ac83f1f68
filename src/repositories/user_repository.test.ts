// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { signToken } from "../../standin/tokens";
import { overrideSettings, settings } from "../config/settings";
import { type RegForm1Values, regForm1Request } from "../models/reg_form1_request";
import { setUpStandinSession } from "../test_support/standin_session";
import { AppRunTimeConfig } from "../util/app_run_time_config";
import { CustomResponse, Network } from "../util/network";
import { Storage } from "../util/storage";
import { type SignInResult, UserRepository } from "./user_repository";

/**
 * `logged` reads `mock.calls` from the same five console methods, so the `quiet` list and the one
 * in `logged` must stay in step.
 */
const session = setUpStandinSession({
  requestTimeoutMs: 1000,
  quiet: ["log", "info", "warn", "error", "debug"],
});
const { standin } = session;
/**
 * Both are shared instances: the `AppRunTimeConfig` objects made further down use the same
 * `Storage.instance`, and requests sent directly go through the same `Network.instance`.
 */
const repository = new UserRepository(Storage.instance, Network.instance);

/** Every line written to the console during the test. */
function logged(): string {
  // `vi.mocked` changes only the type and mocks nothing, so these methods must already be mocks
  // when this runs. The list is built on each call to pick up the ones in place during the current
  // test.
  const methods = [console.log, console.info, console.warn, console.error, console.debug];
  return methods
    .flatMap((method) => vi.mocked(method).mock.calls)
    .map((args) => args.map(String).join(" "))
    .join("\n");
}

/**
 * The quotes in `fullName` exercise both JSON escaping and the name split: "Ana" is the first name
 * and `"Bea" Lopez` the last. The fixed `captchaToken` is not one the captcha page issued, so
 * tests that need an accepted sign-up replace it. The password and captcha token are also searched
 * for in the log.
 */
const signUp: RegForm1Values = {
  email: "new.student@zelvo.test",
  fullName: 'Ana "Bea" Lopez',
  phone: "+34600111222",
  password: "s3cret-Pa55",
  timezone: "Europe/Madrid",
  country: "ES",
  coursePicked: "photography-basics",
  facultyPicked: "photography",
  city: "Madrid",
  region: "Madrid",
  postal: "28001",
  platform: "android",
  version: "1.0.0",
  age: "25-34",
  goals: "hobby",
  gender: null,
  captchaToken: "captcha-7f3a",
};

describe("requests", () => {
  // Each row gives the method's name, the call, the request line and the exact body text. Bodies
  // are compared as strings, so key order and escaping count, and null answers such as `gender` or
  // `industry` must arrive as "". A body that needs `standin.url` is a function, so the address is
  // read when the test runs and not when the table is built.
  it.each([
    [
      "authenticate",
      () => repository.authenticate({ email: "demo@zelvo.test", password: "zelvo-demo", token: "captcha-1" }),
      "POST /api/v2/auth/token",
      '{"email":"demo@zelvo.test","password":"zelvo-demo","captcha_token_v2":"captcha-1"}',
    ],
    [
      "forgotPassword",
      () => repository.forgotPassword({ email: "demo@zelvo.test" }),
      "POST /api/v2/users/forgot-password",
      () => `{"email":"demo@zelvo.test","redirect_url":"${standin.url}/reset-password"}`,
    ],
    [
      "submitRegForm1",
      () => repository.submitRegForm1(signUp),
      "POST /signup-service/signup",
      regForm1Request(signUp),
    ],
    [
      "submitRegForm2",
      () => repository.submitRegForm2("25-34", null, "hobby", "6012"),
      "PATCH /api/v2/students/6012",
      '{"data":{"type":"students","id":"6012","attributes":{"profile":{"age":"25-34","gender":"","goals":"hobby"}}}}',
    ],
    [
      "updateProfileFields",
      () => repository.updateProfileFields('Dana "D" Moreau', "demo@zelvo.test", "+33612345678", "6012"),
      "PATCH /api/v2/students/6012",
      '{"data":{"type":"students","id":"6012","attributes":{"email":"demo@zelvo.test",' +
        '"name":{"first_name":"Dana","last_name":"\\"D\\" Moreau"},"phone":"+33612345678"}}}',
    ],
    [
      "updatePasswordField",
      () => repository.updatePasswordField("zelvo-demo", 'new"pass', "6012"),
      "PATCH /api/v2/users/6012/update-password",
      '{"current_password":"zelvo-demo","new_password":"new\\"pass"}',
    ],
    [
      "updatePersonalInfo",
      () =>
        repository.updatePersonalInfo({
          gender: "female",
          age: "25-34",
          goals: "Career change",
          employment: "Full-time",
          industry: null,
          studentId: "6012",
          isPictureChanged: false,
        }),
      "PATCH /api/v2/students/6012",
      '{"data":{"type":"students","id":"6012","attributes":{"profile":{"age":"25-34","gender":"female",' +
        '"goals":"Career change","industry":"","employment":"Full-time"}}}}',
    ],
    [
      "getUserApi",
      () => repository.getUserApi("6012"),
      "GET /api/v2/students/6012?include=studentprofiles",
      "",
    ],
    [
      "getUserProfileIdApi",
      () => repository.getUserProfileIdApi("6012"),
      "GET /api/v2/students/6012/studentprofiles",
      "",
    ],
  ])("%s sends %s with its body and the academy's headers", async (_name, call, request, body) => {
    // The result is ignored, as only the request matters here. The `authenticate` row sends
    // "captcha-1", which the server refuses with 422, and still checks what was sent.
    await call();
    // The empty rest list shows that one call makes one request, with no retry or extra read.
    const [entry, ...others] = standin.requests();
    expect(others).toEqual([]);
    expect(`${entry?.method} ${entry?.path}${entry?.query ? `?${entry.query}` : ""}`).toBe(request);
    expect(entry?.body).toBe(typeof body === "function" ? body() : body);
    // This holds for every row, including `authenticate` and the sign-up: a token that is already
    // held goes along with those requests too.
    expect(entry?.headers.authorization).toBe(`Bearer ${session.token}`);
    // GET rows have no body, so no content type is asked of them.
    if (entry?.method !== "GET") expect(entry?.headers["content-type"]).toBe("application/json");
  });

  // This lookup differs from the academy's requests: its token travels in the query, and the
  // student's own bearer token must not reach it.
  it("looks the location up with the token only: no Authorization, content type or cookie", async () => {
    await repository.locationDetail();
    const [entry] = standin.requests();
    expect(entry).toMatchObject({
      method: "GET",
      path: "/ipgeo/geo/",
      query: `token=${settings().ipGeoToken}`,
    });
    expect(entry?.headers).not.toHaveProperty("authorization");
    expect(entry?.headers).not.toHaveProperty("content-type");
    expect(entry?.headers).not.toHaveProperty("cookie");
  });

  it('uploads the picture as the part "avatar" with the token, then saves the answers', async () => {
    const picture = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], "picked.jpeg", {
      type: "image/jpeg",
    });
    // `pictureFileName` differs from the file's own name on purpose of the check below, which
    // expects "picked.jpeg" in the upload.
    const saved = await repository.updatePersonalInfo({
      age: "25-34",
      studentId: "6012",
      isPictureChanged: true,
      picturePath: picture,
      pictureFileName: "avatar2024-06-02T10:00:00.000",
    });
    expect(saved).toBe(true);
    // Order counts: the picture goes first and the answers follow only once it is accepted, as the
    // table for `updatePersonalInfo` shows with a failed upload.
    const [upload, patch] = standin.requests();
    expect(upload).toMatchObject({ method: "POST", path: "/api/v2/students/6012/profile_pic" });
    expect(upload?.headers.authorization).toBe(`Bearer ${session.token}`);
    // The boundary has to be in the header, since a receiver splits the parts by it. A fixed
    // content type, such as the JSON one used for other writes, would make the upload unreadable.
    expect(upload?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.body).toMatch(/name="avatar"; filename="picked.jpeg"/);
    expect(patch).toMatchObject({ method: "PATCH", path: "/api/v2/students/6012" });
    // Fetching the picture back shows that the server could take the part out of the upload and
    // kept its type, which the request's headers alone do not prove.
    const stored = await fetch(`${standin.url}/profile-pictures/6012.jpeg`);
    expect([stored.status, stored.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
  });
});

describe("results", () => {
  it.each([
    // case, password, captcha token (undefined: one the captcha page issued), status
    ["the right password", "zelvo-demo", undefined, 200],
    ["a wrong password", "wrong", undefined, 400],
    ["an empty captcha token", "zelvo-demo", "", 422],
    ["a captcha token the captcha page never issued", "zelvo-demo", "captcha-1", 422],
  ])("authenticate with %s answers %i, returned as received", async (_case, password, captcha, status) => {
    // With `??` only undefined is replaced by a solved captcha; the empty string is sent as it
    // stands, which the 422 row needs.
    const token = captcha ?? (await standin.solveCaptcha());
    const response = await repository.authenticate({ email: "demo@zelvo.test", password, token });
    expect(response?.statusCode).toBe(status);
    if (status === 200) {
      const jwt = String((response?.body as { token?: unknown } | undefined)?.token);
      // The claims are the middle of a JWT's three dot-separated parts, in base64url. They are
      // only decoded here; the signature is not checked.
      const payload = JSON.parse(Buffer.from(jwt.split(".")[1]!, "base64url").toString("utf8"));
      expect(payload).toMatchObject({ sub: "6012", email: "demo@zelvo.test" });
    } else {
      // A refusal comes back as a response with its error list, not as null or a rejection, so
      // callers can read the status and the title.
      expect(response?.errors).toHaveLength(1);
    }
  });

  it.each([
    ["demo@zelvo.test", "mailSent"],
    ["nobody@zelvo.test", "noSuchAccount"],
  ])(
    "forgotPassword for %s gives %s; the request names the address and the reset page only",
    async (email, outcome) => {
      expect(await repository.forgotPassword({ email })).toBe(outcome);
      const requests = standin.requests("/api/v2/users/forgot-password");
      expect(requests).toHaveLength(1);
      // The key list is compared whole and in order, so an additional field in the body fails the
      // test.
      expect(Object.keys(JSON.parse(requests[0]!.body) as object)).toEqual(["email", "redirect_url"]);
    },
  );

  it("signs a new student up: new id and token, then a second sign-up is a returning student", async () => {
    // A solved captcha takes the place of the fixed one, which this server would not accept.
    const first = await repository.submitRegForm1({ ...signUp, captchaToken: await standin.solveCaptcha() });
    expect(first?.statusCode).toBe(200);
    const body = first?.body as {
      returningStudent: boolean;
      studentCreateResponse: { body: { data: { id: string } } };
      token: string;
    };
    expect(body.returningStudent).toBe(false);
    const id = body.studentCreateResponse.body.data.id;
    // Later requests take their bearer token from the secure store. Without this line they would
    // carry the seeded student's token, while `id` belongs to the new student.
    session.fakes.secureStore.values.set("token", body.token);
    expect(await repository.submitRegForm2("25-34", "female", "hobby", id)).toBe(true);
    // Reading back shows that both writes landed. The sign-up sent a null `gender`, so "female"
    // can come only from `submitRegForm2`; `age` and `goals` are the same in both and prove less.
    expect(await repository.getUserApi(id)).toMatchObject({
      email: signUp.email,
      firstName: "Ana",
      lastName: '"Bea" Lopez',
      age: "25-34",
      gender: "female",
      goals: "hobby",
      countryCode: "ES",
    });

    // The same address signs up again with a newly solved captcha, so the changed flag comes from
    // the address being known by now.
    const again = await repository.submitRegForm1({ ...signUp, captchaToken: await standin.solveCaptcha() });
    expect(again?.body).toMatchObject({ returningStudent: true });
  });

  // The script decides the answer, so the fixed captcha token in `signUp` does not matter here.
  // The reply must be handed over with its status, not folded into null.
  it.each([403, 409, 422])("submitRegForm1 passes a %i reply on", async (status) => {
    standin.script({
      path: "/signup-service/signup",
      status,
      body: { errors: [{ status: String(status) }] },
    });
    expect((await repository.submitRegForm1(signUp))?.statusCode).toBe(status);
  });

  it.each([
    ["a free address", "dana.new@zelvo.test", 200],
    ["another student's address", "other@zelvo.test", 409],
  ])("updateProfileFields with %s answers %i", async (_case, email, status) => {
    // The same call is sent to a free and to a taken address; only the address differs between the
    // rows.
    const response = await repository.updateProfileFields("Dana", email, "+33600000000", "6012");
    expect(response?.statusCode).toBe(status);
    // The profile is read again because the status alone does not show whether anything was
    // stored.
    const profile = await repository.getUserApi("6012");
    // A name of one word leaves nothing for the last name, and "." is stored in its place. After a
    // 409 the old address and last name must both still be there, so no part of a refused update
    // is kept.
    if (status === 200)
      expect(profile).toMatchObject({ email, firstName: "Dana", lastName: ".", phone: "+33600000000" });
    else expect(profile).toMatchObject({ email: "demo@zelvo.test", lastName: "Moreau" });
  });

  it("updateProfileFields passes a 400 reply on", async () => {
    standin.script({ method: "PATCH", path: "/api/v2/students/6012", status: 400, body: { errors: [{}] } });
    expect((await repository.updateProfileFields("Dana", "demo@zelvo.test", "", "6012"))?.statusCode).toBe(
      400,
    );
  });

  // Unlike `updateProfileFields`, this method gives a named outcome and not the reply, so the rows
  // compare texts instead of statuses.
  it.each([
    ["the right current password", "zelvo-demo", "changed"],
    ["a wrong current password", "wrong", "wrongPassword"],
  ])("updatePasswordField with %s gives %s", async (_case, current, outcome) => {
    expect(await repository.updatePasswordField(current, "brand-new-1", "6012")).toBe(outcome);
  });

  // The columns after the title are: with a picture, the upload's status, the save's status, the
  // result and the number of requests. An undefined status leaves the server's usual answer in
  // place. In the third row the upload's 500 ends the work, so one request is sent; in the fourth
  // the upload passes and the save fails, which makes two.
  it.each([
    ["no picture, saved: true", false, undefined, undefined, true, 1],
    ["no picture, the save answers 500: false", false, undefined, 500, false, 1],
    ["the upload answers 500: false, and no save is sent", true, 500, undefined, false, 1],
    ["the upload is accepted, the save answers 500: false", true, undefined, 500, false, 2],
  ])("updatePersonalInfo, %s", async (_case, withPicture, uploadStatus, saveStatus, result, sent) => {
    if (uploadStatus) standin.script({ path: "/api/v2/students/6012/profile_pic", status: uploadStatus });
    // The method is given so that the script answers the PATCH and leaves the picture's POST
    // alone.
    if (saveStatus) standin.script({ method: "PATCH", path: "/api/v2/students/6012", status: saveStatus });
    const saved = await repository.updatePersonalInfo({
      age: "25-34",
      studentId: "6012",
      isPictureChanged: withPicture,
      picturePath: withPicture ? new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }) : null,
    });
    expect(saved).toBe(result);
    expect(standin.requests()).toHaveLength(sent);
    // The path filter also matches the longer "profile_pic" path. With one request in total, a
    // first entry of "POST" means the upload was sent and the save was not.
    if (uploadStatus) expect(standin.requests("/api/v2/students/6012")[0]?.method).toBe("POST");
  });

  it.each([
    ["200", undefined, "7301"],
    ["404", 404, null],
  ])("getUserProfileIdApi on %s gives %s", async (_case, status, id) => {
    // Without a status nothing is scripted, and the seeded student's own profile id is returned.
    if (status)
      standin.script({ path: "/api/v2/students/6012/studentprofiles", status, body: { errors: [] } });
    expect(await repository.getUserProfileIdApi("6012")).toBe(id);
  });

  // A refused lookup and a missing reply differ: the wrong token still gives an object, with
  // `status` 403, while a dropped connection gives null.
  it.each([
    [
      "the right token",
      undefined,
      undefined,
      { city: "Amsterdam", region: "North Holland", country: "NL", postal: "1012" },
    ],
    ["a wrong token", "0000000000000a", undefined, { status: 403 }],
    ["no reply", undefined, true, null],
  ])("locationDetail with %s", async (_case, ipGeoToken, drop, expected) => {
    // The origin is set along with the wrong token so that the lookup still goes to `standin`.
    if (ipGeoToken) overrideSettings({ origin: standin.url, ipGeoToken });
    if (drop) standin.script({ path: "/ipgeo/geo/", drop: true });
    const location = await repository.locationDetail();
    // `toMatchObject` does not accept null as the expected value, so that case needs its own
    // check.
    if (expected === null) expect(location).toBeNull();
    else expect(location).toMatchObject(expected);
  });
});

// The replies behind each sign-in result (the sign-in bloc's own test runs on these results), and what
// a session started from one stores.
const authPath = "/api/v2/auth/token";

/**
 * Builds a token of the right three-part shape with any claims, such as a number as `sub`. The
 * last part is a fixed text and no real signature, so the token suits only code that reads claims
 * without verifying them.
 */
const payloadToken = (claims: Record<string, unknown>) => {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "HS256" })}.${part(claims)}.c2ln`;
};

describe("signIn", () => {
  // A row states only what differs from a good sign-in; absent fields fall back to the seeded
  // address, its password and a solved captcha. "refused" stands for a reply with another status,
  // "unreadable" for a 200 whose token is missing, is no JWT or has a `sub` that is not a text.
  it.each<{
    name: string;
    email?: string;
    password?: string;
    captcha?: string;
    script?: Parameters<typeof standin.script>[0];
    result: SignInResult["kind"];
    /**
     * Compared only in rows that expect "refused".
     */
    status?: number;
  }>([
    { name: "200: signed in", result: "signedIn" },
    {
      name: "422: a captcha token the stand-in never issued",
      captcha: "made-up-token",
      result: "refused",
      status: 422,
    },
    { name: "404: an unknown address", email: "nobody@zelvo.test", result: "refused", status: 404 },
    { name: "400: a wrong password", password: "wrong", result: "refused", status: 400 },
    { name: "500", script: { method: "POST", path: authPath, status: 500 }, result: "refused", status: 500 },
    { name: "no reply", script: { method: "POST", path: authPath, drop: true }, result: "noReply" },
    {
      name: "200 without a token",
      script: { method: "POST", path: authPath, status: 200, body: { access: "x" } },
      result: "unreadable",
    },
    {
      name: "200 with a token that is not a JWT",
      script: { method: "POST", path: authPath, status: 200, body: { token: "not-a-jwt" } },
      result: "unreadable",
    },
    {
      name: "200 with a number as sub",
      script: {
        method: "POST",
        path: authPath,
        status: 200,
        body: { token: payloadToken({ sub: 6012, email: "demo@zelvo.test" }) },
      },
      result: "unreadable",
    },
  ])("$name: $result, the credentials sent as they are, none of them logged", async (row) => {
    if (row.script) standin.script(row.script);
    const email = row.email ?? "demo@zelvo.test";
    const password = row.password ?? "zelvo-demo";
    const captcha = row.captcha ?? (await standin.solveCaptcha());
    const result = await repository.signIn({ email, password, token: captcha });
    expect(result.kind).toBe(row.result);
    // Checking the kind first narrows the union, as `status` is read only from a refusal. The line
    // before has already failed the test if the kind is wrong.
    if (result.kind === "refused") expect(result.status).toBe(row.status);
    if (result.kind === "signedIn") {
      expect(result.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
      expect([result.leadId, result.email]).toEqual(["6012", "demo@zelvo.test"]);
    }
    const [request] = standin.requests(authPath);
    // The whole body is compared, so an added field fails. If no request was recorded, the "{}"
    // makes this a failed comparison and not a parsing error.
    expect(JSON.parse(request?.body ?? "{}")).toEqual({ email, password, captcha_token_v2: captcha });
    // Checked for every row, so refusals, a dropped connection and unreadable replies must keep
    // the credentials out of the log as well.
    expect(logged()).not.toContain(password);
    expect(logged()).not.toContain(captcha);
  });

  // A missing `sub` is accepted while a number as `sub` is "unreadable", so the caller has to cope
  // with an undefined `leadId`.
  it("reads a token without sub as a sign-in without a lead id", async () => {
    const token = payloadToken({ email: "demo@zelvo.test" });
    standin.script({ method: "POST", path: authPath, status: 200, body: { token } });
    const result = await repository.signIn({ email: "demo@zelvo.test", password: "zelvo-demo", token: "c" });
    expect(result).toEqual({ kind: "signedIn", token, email: "demo@zelvo.test", leadId: undefined });
    // Started from it, the session stores no lead id, so the next session check ends signed out.
    const owner = new AppRunTimeConfig(Storage.instance, session.fakes.appInfo);
    await owner.startSession(token, { email: "demo@zelvo.test", leadId: undefined });
    expect(owner.user.leadId).toBeUndefined();
    // JSON has no undefined and `JSON.stringify` drops such keys, so the null expected here means
    // the record writes the missing lead id explicitly.
    expect(JSON.parse(session.fakes.secureStore.values.get("user") ?? "{}")).toMatchObject({
      leadId: null,
      email: "demo@zelvo.test",
      token,
    });
  });

  it("starts a session that stores the token with the record and sends it with the next request", async () => {
    // With the earlier token removed, the one found in the store afterwards can come only from
    // `startSession`.
    session.fakes.secureStore.values.delete("token");
    const result = await repository.signIn({
      email: "demo@zelvo.test",
      password: "zelvo-demo",
      token: await standin.solveCaptcha(),
    });
    // Narrows the result for the lines below and, if the sign-in failed, names its kind in the
    // error.
    if (result.kind !== "signedIn") throw new Error(`Cannot sign in: ${result.kind}`);
    const owner = new AppRunTimeConfig(Storage.instance, session.fakes.appInfo);
    await owner.startSession(result.token, { email: result.email, leadId: result.leadId });
    const stored = session.fakes.secureStore.values.get("token");
    expect(stored).toBe(result.token);
    // The token is kept twice, under its own key and inside the "user" record, and the two must
    // agree.
    expect(JSON.parse(session.fakes.secureStore.values.get("user") ?? "{}")).toMatchObject({
      leadId: "6012",
      email: "demo@zelvo.test",
      token: stored,
    });
    expect(owner.user.leadId).toBe("6012");
    // Nothing hands the new token to `Network.instance`, so the header checked below shows that it
    // takes the token from what the session stored.
    await Network.instance.get(`${standin.url}/api/v2/students/6012?include=studentprofiles`);
    const [read] = standin.requests("/api/v2/students/6012");
    expect(read?.headers.authorization).toBe(`Bearer ${stored}`);
    expect(read?.headers.authorization).not.toBe(`Bearer ${signToken({ sub: "6044", email: "x" })}`);
  });
});

describe("the log", () => {
  it("never holds a password, a captcha token or the location service's token", async () => {
    await repository.authenticate({ email: "demo@zelvo.test", password: "zelvo-demo", token: "captcha-1" });
    await repository.authenticate({ email: "demo@zelvo.test", password: "zelvo-demo", token: "" });
    // The scripted error repeats the sign-up's captcha token in its detail, so logging a refusal's
    // body would put that token in the console output.
    standin.script({
      path: "/signup-service/signup",
      status: 422,
      body: { errors: [{ detail: "captcha-7f3a" }] },
    });
    await repository.submitRegForm1(signUp);
    await repository.submitRegForm1(signUp);
    await repository.updatePasswordField("zelvo-demo", "brand-new-1", "6012");
    await repository.updatePasswordField("wrong-old", "brand-new-2", "6012");
    // The location service's token is part of the URL, so a failed lookup must not be logged with
    // its full address either.
    standin.script({ path: "/ipgeo/geo/", drop: true });
    await repository.locationDetail();
    await repository.locationDetail();

    const text = logged();
    // Proves that requests were logged at all; with an empty log, each of the checks below would
    // pass without meaning anything.
    expect(text).toContain("URL ");
    // "brand-new" covers both new passwords used above, since "brand-new-1" and "brand-new-2"
    // begin with it.
    for (const secret of [
      "zelvo-demo",
      "captcha-1",
      signUp.password,
      signUp.captchaToken,
      "brand-new",
      "wrong-old",
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain(settings().ipGeoToken);
  });
});

describe("outcomes, reply by reply", () => {
  // The null body leaves the status as the only thing an outcome can depend on.
  const reply = (statusCode: number) => Object.assign(new CustomResponse(), { statusCode, body: null });
  /** A repository whose every request gets `answer`. */
  const answering = (answer: CustomResponse | null) => {
    // Only the two methods these calls use are given, hence the cast through `unknown`. A
    // repository method that starts using another one fails here with a TypeError.
    const network = { post: async () => answer, rawPatch: async () => answer };
    return new UserRepository(Storage.instance, network as unknown as Network);
  };
  const name = { firstName: "Dana", lastName: "Moreau" };
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
  });

  // Only 204 means the mail was sent. A 200 counts as "refused", so success is not the whole 2xx
  // range.
  it.each<[string, CustomResponse | null, string]>([
    ["204", reply(204), "mailSent"],
    ["404", reply(404), "noSuchAccount"],
    ["200", reply(200), "refused"],
    ["422", reply(422), "refused"],
    ["500", reply(500), "refused"],
    ["no reply", null, "noReply"],
  ])("forgotPassword: %s gives %s", async (_name, answer, outcome) => {
    expect(await answering(answer).forgotPassword({ email: "demo@zelvo.test" })).toBe(outcome);
  });

  // Here 200 is the success and 204 a failure, the reverse of `forgotPassword`. A missing reply
  // gives "failed" too, with no outcome of its own.
  it.each<[string, CustomResponse | null, string]>([
    ["200", reply(200), "saved"],
    ["409", reply(409), "emailTaken"],
    ["400", reply(400), "emailInvalid"],
    ["204", reply(204), "failed"],
    ["500", reply(500), "failed"],
    ["no reply", null, "failed"],
  ])("updateProfileFieldsWithName: %s gives %s", async (_name, answer, outcome) => {
    const result = await answering(answer).updateProfileFieldsWithName(name, "a@zelvo.test", "", "6012");
    expect(result).toBe(outcome);
  });

  // A 400 is read as a wrong current password whatever its body says, and a 200 is not taken as a
  // change.
  it.each<[string, CustomResponse | null, string]>([
    ["204", reply(204), "changed"],
    ["400", reply(400), "wrongPassword"],
    ["200", reply(200), "failed"],
    ["500", reply(500), "failed"],
    ["no reply", null, "failed"],
  ])("updatePasswordField: %s gives %s", async (_name, answer, outcome) => {
    expect(await answering(answer).updatePasswordField("old-secret", "new-secret", "6012")).toBe(outcome);
  });

  // The boolean does not tell a refusal from a missing reply: anything but 200 is false.
  it.each<[string, CustomResponse | null, boolean]>([
    ["200", reply(200), true],
    ["204", reply(204), false],
    ["500", reply(500), false],
    ["no reply", null, false],
  ])("submitRegForm2: %s gives %s", async (_name, answer, saved) => {
    expect(await answering(answer).submitRegForm2("25-34", null, "hobby", "6012")).toBe(saved);
  });
});
