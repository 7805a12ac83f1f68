// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CertificateInfoModel } from "../../models/certificate_info_model";
import type { CertificateReply } from "../../repositories/course_repository";
import { ViewCertificateBloc } from "./view_certificate_bloc";
import { VCUnInitialized } from "./view_certificate_event";
import { addCertificationUrl } from "./view_certificate_navigation";
import { certificateDateOf } from "./view_certificate_screen";
import type { ViewCertificateState } from "./view_certificate_state";

/**
 * Checks the certificate page's logic without drawing it: the bloc's states for each kind of
 * reply, the model's reading and writing of JSON, the address for adding the certificate to a
 * profile, and the printed date. The bloc gets a small repository object with prepared replies,
 * and its states are collected through a subscription.
 */
const model = CertificateInfoModel.fromJson({ data: { module_name: "Digital Marketing", grade: "Merit" } });

async function load(reply: CertificateReply) {
  const calls: string[][] = [];
  const states: ViewCertificateState[] = [];
  const bloc = new ViewCertificateBloc({
    async readCertificateData(formId, responseId) {
      calls.push([formId, responseId]);
      return reply;
    },
  });
  // Subscribing comes before the event so that no state is missed; the initial state is not among
  // those collected.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new VCUnInitialized("qLUpcakE", ""));
  // The bloc offers nothing to await here, so a few zero-length timers let its promise steps
  // finish.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return { calls, states };
}

describe("VCUnInitialized", () => {
  // Each expected triple is the data, `isLoading` and the success flag; `isLoading` true is the
  // mark of failure. The last case is a certificate reply whose model has no data, which must end
  // like a failed one.
  it.each([
    { reply: { kind: "certificate", model } as const, expected: [[model, false, true]] },
    { reply: { kind: "failed" } as const, expected: [[undefined, true, undefined]] },
    { reply: { kind: "unreadable" } as const, expected: [[undefined, true, undefined]] },
    {
      reply: { kind: "certificate", model: CertificateInfoModel.fromJson({ unexpected: true }) } as const,
      expected: [[undefined, true, undefined]],
    },
  ])("a $reply.kind reply gives $expected.length state(s)", async ({ reply, expected }) => {
    const { calls, states } = await load(reply);
    expect(calls).toEqual([["qLUpcakE", ""]]); // an empty id is still sent
    expect(states.map((s) => [s.viewCertificateData, s.isLoading, s.isSuccessFullyApiCall])).toEqual(
      expected,
    );
    // The ids go to the repository only and are not copied into the state.
    expect(states.every((s) => s.formId === undefined && s.responseId === undefined)).toBe(true);
  });
});

it("loads again after a failure, clearing it first", async () => {
  const replies: CertificateReply[] = [{ kind: "failed" }, { kind: "certificate", model }];
  const states: ViewCertificateState[] = [];
  const bloc = new ViewCertificateBloc({ readCertificateData: async () => replies.shift()! });
  bloc.subscribe((state) => states.push(state));
  for (let attempt = 0; attempt < 2; attempt++) {
    bloc.add(new VCUnInitialized("qLUpcakE", "r1"));
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // The second attempt finds `isLoading` true from the first, so it emits a cleared state before
  // it asks again. A first load has no failure to clear and emits one state.
  expect(states.map((s) => [s.viewCertificateData, s.isLoading])).toEqual([
    [undefined, true],
    [undefined, undefined],
    [model, false],
  ]);
});

describe("CertificateInfoModel", () => {
  // A number where text is expected is refused, while null values and missing or null data are
  // accepted; it is the bloc that treats absent data as a failure.
  it.each([
    { json: { data: { module_number: 3 } }, fails: true },
    { json: { data: { grade: 7 } }, fails: true },
    { json: { data: { module_number: "3", percentage: 85.5, grade: null } }, fails: false },
    { json: { data: null }, fails: false },
    { json: {}, fails: false },
  ])("reads $json (fails: $fails)", ({ json, fails }) => {
    if (fails) expect(() => CertificateInfoModel.fromJson(json)).toThrow(/certificate data/);
    else expect(() => CertificateInfoModel.fromJson(json)).not.toThrow();
  });

  it("writes back the same keys and leaves out an absent data", () => {
    const json = { data: { module_name: "Digital Marketing", percentage: 85, grade: null } };
    // A partial match, because the written data may hold further keys; without data the result
    // must be exactly empty.
    expect(CertificateInfoModel.fromJson(json).toJson()).toMatchObject(json);
    expect(CertificateInfoModel.fromJson({}).toJson()).toEqual({});
  });
});

describe("addCertificationUrl", () => {
  // An unescaped "&" would end the name after "Food ", and an unescaped "+" would be read back as
  // a space. Where the expected part ends in "&", it also proves that nothing follows the name.
  it.each([
    ["Digital Marketing", "name=Digital%20Marketing"],
    ["Food & Drink", "name=Food%20%26%20Drink"],
    ["Café Crème+", "name=Caf%C3%A9%20Cr%C3%A8me%2B"],
    ["Branding (Level 1)!", "name=Branding%20(Level%201)!&"],
    ["Students' ~Portfolio~", "name=Students'%20~Portfolio~&"],
    ["", "name=&"],
  ])("carries %j intact as %s", (moduleName, part) => {
    const url = addCertificationUrl(moduleName, "https://www.linkedin.com");
    expect(url).toContain(part);
    expect(url.startsWith("https://www.linkedin.com/profile/add?startTask=CERTIFICATION_NAME&name=")).toBe(
      true,
    );
    expect(url.endsWith("&organizationName=Zelvo%20Ravuziv")).toBe(true);
    expect(new URL(url).searchParams.get("name")).toBe(moduleName);
  });
});

it("dates the certificate with the local day it is opened", () => {
  // Months count from 0, so 5 is June. At 23:30 a date taken in UTC would already be June 6 in
  // zones behind it.
  expect(certificateDateOf(new Date(2021, 5, 5, 23, 30))).toBe("June 5, 2021");
});
