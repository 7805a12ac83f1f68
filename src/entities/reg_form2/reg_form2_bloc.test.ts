// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RegForm1Values } from "../../models/reg_form1_request";
import { readSignUpResult } from "../../repositories/user_repository";
import { CustomResponse } from "../../util/network";
import {
  type SignUpRepository,
  type SignUpSession,
  type SignUpStorage,
  SignupForm2Bloc,
  type SignupForm2Navigation,
} from "./reg_form2_bloc";
import {
  AgeChanged,
  CheckedChanged,
  EducationalGoalChanged,
  FormSubmitted,
  GenderChanged,
  NameChanged,
  type SignupForm2Event,
} from "./reg_form2_event";
import { SignupForm2State } from "./reg_form2_state";

/**
 * Leaving out `body` keeps it `undefined`, so `response(422)` is a reply with a status and nothing
 * to read.
 */
function response(statusCode: number, body?: unknown): CustomResponse {
  const reply = new CustomResponse();
  reply.statusCode = statusCode;
  reply.body = body;
  return reply;
}

/**
 * Body of a successful sign-up. The id "9001" sits at `studentCreateResponse.body.data.id` and
 * must come out as the lead id of the session and the last argument of the PATCH. The failing
 * cases further down spread this object and spoil one part of it.
 */
const newStudent = {
  returningStudent: false,
  studentCreateResponse: { statusCode: 201, body: { data: { type: "students", id: "9001" } } },
  token: "jwt-of-9001",
};

/** Every call into the bloc's collaborators, in order. */
let calls: string[];
/**
 * The request values are kept whole here because `calls` records only that the request was made.
 */
let sent: RegForm1Values[];
/**
 * The replies are functions held in variables that the repository reads at call time, so a test
 * can replace them after `beforeEach`. `null` plays a request without a reply and a rejected
 * promise plays one that throws.
 */
let signUpReply: () => Promise<CustomResponse | null>;
let patchReply: () => Promise<boolean>;
let dialogButton: (() => void) | undefined;

const repository: SignUpRepository = {
  // The reply is read as the server user repository reads it.
  async signUp(values) {
    // Recorded before the reply is awaited, so a request that rejects still shows up in `calls`.
    calls.push("submitRegForm1");
    sent.push(values);
    // Cases can therefore be written as raw statuses and bodies, while the bloc receives the
    // result kinds it switches on. A rejection passes through this await and lands in the catch of
    // the bloc's `submit`.
    return readSignUpResult(await signUpReply());
  },
  async submitRegForm2(age, gender, goals, id) {
    // A null gender would print as "null" between the bars, so an empty slot shows that the bloc
    // passed an empty string.
    calls.push(`submitRegForm2 ${age}|${gender}|${goals}|${id}`);
    return patchReply();
  },
};

/**
 * Rebuilt for each test; the failure cases read `user.leadId` afterwards to show that no session
 * was started.
 */
let session: SignUpSession & { user: { leadId?: string | undefined } };
const storage: SignUpStorage = {
  async set(key, value) {
    calls.push(`set ${key}=${value}`);
  },
};
const tracker = {
  trackLead: (course: string, faculty: string) => calls.push(`trackLead ${course}|${faculty}`),
};
const navigation: SignupForm2Navigation = {
  closeLoading: () => calls.push("closeLoading"),
  goToRoot: () => calls.push("goToRoot"),
  showSignUpFailed: (title, message, onPressed) => {
    calls.push(`showSignUpFailed ${title}|${message}`);
    // Kept so that a test can press the dialog's button later; it stays undefined until the dialog
    // is shown.
    dialogButton = onPressed;
  },
};

// The defaults describe the successful path: a new student and an accepted PATCH. A test overrides
// just the reply it is about.
beforeEach(() => {
  calls = [];
  sent = [];
  dialogButton = undefined;
  signUpReply = async () => response(200, newStudent);
  patchReply = async () => true;
  session = {
    user: {},
    refreshUser: async () => true,
    // The id is stored first and the log line is built from the stored record, so the text
    // "leadId=9001" proves the write as well as the call.
    startSession: async (token, { leadId }) => {
      session.user.leadId = leadId;
      calls.push(`startSession ${token} leadId=${session.user.leadId}`);
    },
  };
  // The bloc warns on its failure paths. The spy keeps the test output quiet and lets the last
  // test read what was written.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

/**
 * The password contains a double quote and a backslash, so any escaping on the way to the
 * repository would show up in the comparison with `sent`.
 */
const answers = {
  email: "new.student@zelvo.test",
  phone: "+919876543210",
  password: 'pa"ss\\word',
  timezone: "Asia/Kolkata",
  country: "in",
  city: "New Delhi",
  region: "Connaught Place",
  postal: "110001",
  version: "1.0.0",
  platform: "android",
  courseSlug: "interior-design",
  facultySlug: "design",
  token: "captcha-1",
};

/**
 * One event for each answer of a complete form, used as the seed of the submission tests. The
 * events have read-only fields, so sharing the same instances between tests changes nothing.
 */
const filled: SignupForm2Event[] = [
  new NameChanged("Ana Maria Lopez"),
  new GenderChanged("female"),
  new AgeChanged("26-30"),
  new EducationalGoalChanged("start-bussiness"),
  new CheckedChanged(true),
];

/**
 * Seed events are processed before the subscription starts, so `states` holds just what `events`
 * caused. `last` is the state reached at the end, read before the bloc is closed.
 */
async function run(events: readonly SignupForm2Event[], seed: readonly SignupForm2Event[] = []) {
  const bloc = new SignupForm2Bloc({ repository, session, storage, tracker, navigation });
  for (const event of seed) bloc.add(event);
  await settle();
  const states: SignupForm2State[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await settle();
  const last = bloc.state;
  await bloc.close();
  return { states, last };
}

/**
 * Each zero-delay timer lets the pending promise steps run, and a submission is a chain of awaits.
 * Waiting for a state instead would hang in the cases that emit none. Work that needs more than 30
 * timer turns would be cut off and look as if it had not happened.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The name cases count UTF-16 code units and need more than 3. "An  " has 4 with its two blanks
// and passes, "Zoë" has 3 and fails, and two emoji take 2 units each, which makes 4.
describe("field events", () => {
  it.each([
    ["Anna", true],
    ["Ann", false],
    ["An  ", true],
    [" ", false],
    ["Zoë", false],
    ["😀😀", true],
  ])("name %j is valid: %s", async (name, valid) => {
    const { last } = await run([new NameChanged(name)]);
    // The text is stored even when it is invalid, so the state follows the field in both cases.
    expect([last.name, last.isNameValid]).toEqual([name, valid]);
  });

  it("unlocks the form with name, age, goal and consent; gender is optional", async () => {
    const { states } = await run([
      new NameChanged("Anna"),
      new AgeChanged("18-21"),
      new EducationalGoalChanged("hobby"),
      new CheckedChanged(true),
    ]);
    // There is one state per event, and the form turns valid only with the fourth, the consent.
    expect(states.map((state) => state.isFormValid)).toEqual([false, false, false, true]);
    expect(states.at(-1)?.gender).toBeNull();
  });

  it("is not valid while the consent box is unticked", async () => {
    const { last } = await run([new CheckedChanged(false)], filled);
    expect(last.isFormValid).toBe(false);
  });

  it("emits nothing for the same age band twice, and keeps the choices when the name turns invalid", async () => {
    // The seed already chose "26-30", so the first event leads to an equal state and nothing is
    // emitted. The single state comes from "Ana", which has 3 units and is one short.
    const { states } = await run([new AgeChanged("26-30"), new NameChanged("Ana")], filled);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      isNameValid: false,
      gender: "female",
      age: "26-30",
      educationGoals: "start-bussiness",
    });
  });

  it("clears an earlier error with the next field event", async () => {
    signUpReply = async () => response(422);
    const { states } = await run([new FormSubmitted(answers), new NameChanged("Ana Maria")], filled);
    // The bloc's `copyWith` call for a name passes no error, and the state must then drop the old
    // one instead of carrying it along.
    expect(states.map((state) => state.error)).toEqual(["Captcha verification failed", null]);
  });

  it("gives a text form without the name", () => {
    const text = SignupForm2State.initial().copyWith({ name: "Ana Maria Lopez", age: "26-30" }).toString();
    expect(text).toContain("age: 26-30");
    expect(text).not.toContain("Ana");
    // The line count makes this fail when a line is added to the text form or removed from it.
    expect(text.split("\n")).toHaveLength(17);
  });
});

describe("FormSubmitted", () => {
  it("sends both steps' answers, starts the session before the profile PATCH, and leaves for the root", async () => {
    const { states } = await run([new FormSubmitted(answers)], filled);
    // Exactly one request is expected. The name, age, goal and gender come from the bloc's state,
    // the rest from the event, with `courseSlug` sent as `coursePicked` and `token` as
    // `captchaToken`.
    expect(sent).toEqual([
      {
        email: "new.student@zelvo.test",
        fullName: "Ana Maria Lopez",
        phone: "+919876543210",
        password: 'pa"ss\\word',
        timezone: "Asia/Kolkata",
        country: "in",
        coursePicked: "interior-design",
        facultyPicked: "design",
        city: "New Delhi",
        region: "Connaught Place",
        postal: "110001",
        platform: "android",
        version: "1.0.0",
        age: "26-30",
        goals: "start-bussiness",
        gender: "female",
        captchaToken: "captcha-1",
      },
    ]);
    expect(calls).toEqual([
      "submitRegForm1",
      "trackLead interior-design|design",
      "startSession jwt-of-9001 leadId=9001",
      "submitRegForm2 26-30|female|start-bussiness|9001",
      "set regflow=true",
      "closeLoading",
      "goToRoot",
    ]);
    // The success state is yielded after `submit` has returned, so the navigation calls above have
    // already been made by then.
    expect(states).toHaveLength(1);
    expect(states[0]?.isServerAuthenticated).toBe(true);
  });

  it.each([
    ["a refused PATCH or one without a reply", async () => false],
    ["a PATCH that throws", async () => Promise.reject(new Error("boom"))],
  ])("still completes after %s", async (_case, reply) => {
    // The bloc ignores the boolean result, and a throw is caught by the inner try of `signedUp`,
    // so both cases continue with the "regflow" write.
    patchReply = reply;
    await run([new FormSubmitted(answers)], filled);
    expect(calls.slice(-5)).toEqual([
      "startSession jwt-of-9001 leadId=9001",
      "submitRegForm2 26-30|female|start-bussiness|9001",
      "set regflow=true",
      "closeLoading",
      "goToRoot",
    ]);
  });

  it("sends an empty gender to the PATCH when none was chosen", async () => {
    await run(
      [new FormSubmitted(answers)],
      filled.filter((event) => !(event instanceof GenderChanged)),
    );
    // The two requests differ on purpose here: the first carries the null from the state, the
    // second replaces it with an empty string.
    expect(sent[0]?.gender).toBeNull();
    expect(calls).toContain("submitRegForm2 26-30||start-bussiness|9001");
  });

  it("shows the returning-student dialog over the loading modal; its button leads to the root", async () => {
    signUpReply = async () => response(200, { returningStudent: true });
    const { states } = await run([new FormSubmitted(answers)], filled);
    // No "closeLoading" appears: the modal stays beneath the dialog until the button leads to the
    // root, which removes every route.
    expect(calls).toEqual([
      "submitRegForm1",
      "showSignUpFailed Sign up failed|Mail ID already exists. please try with new Mail ID ",
    ]);
    expect(states).toEqual([]);
    dialogButton?.();
    expect(calls.at(-1)).toBe("goToRoot");
    expect(session.user.leadId).toBeUndefined();
  });

  it.each([403, 409])("leaves for the root on %i with nothing stored and no state", async (status) => {
    signUpReply = async () => response(status, { errors: [{ status: String(status) }] });
    const { states } = await run([new FormSubmitted(answers)], filled);
    // Going to the root removes the modal together with the other routes, so there is no separate
    // close.
    expect(calls).toEqual(["submitRegForm1", "goToRoot"]);
    expect(states).toEqual([]);
  });

  // These replies reach the same ending by two ways: a refused status through the bloc's second
  // switch, or an error through its catch. A complete new-student body does not help under 201,
  // and the text "false" does not pass for the boolean.
  it.each([
    ["422", async () => response(422, { errors: [] }), "Captcha verification failed"],
    ["500", async () => response(500), "Something went wrong"],
    ["400", async () => response(400, { errors: [] }), "Something went wrong"],
    ["201", async () => response(201, newStudent), "Something went wrong"],
    ["no reply", async () => null, "Something went wrong"],
    ["a request that throws", async () => Promise.reject(new Error("offline")), "Something went wrong"],
    ["200 without returningStudent", async () => response(200, { token: "t" }), "Something went wrong"],
    [
      "200 with a text returningStudent",
      async () => response(200, { returningStudent: "false" }),
      "Something went wrong",
    ],
    ["200 without a body", async () => response(200), "Something went wrong"],
  ])("closes the loading modal and keeps the answers on %s", async (_case, reply, message) => {
    signUpReply = reply as () => Promise<CustomResponse | null>;
    const { states } = await run([new FormSubmitted(answers)], filled);
    // The modal must be closed exactly once; a second close would add another entry here.
    expect(calls).toEqual(["submitRegForm1", "closeLoading"]);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      error: message,
      name: "Ana Maria Lopez",
      gender: "female",
      age: "26-30",
      educationGoals: "start-bussiness",
      isChecked: true,
      isServerAuthenticated: null,
    });
  });

  it.each([
    ["without a student id", { ...newStudent, studentCreateResponse: { body: { data: {} } } }],
    ["with a numeric student id", { ...newStudent, studentCreateResponse: { body: { data: { id: 9001 } } } }],
    ["without a token", { ...newStudent, token: undefined }],
  ])("fails as something that went wrong for a reply %s, storing nothing", async (_case, body) => {
    signUpReply = async () => response(200, body);
    const { last } = await run([new FormSubmitted(answers)], filled);
    // The lead is tracked before the account is checked, so it is recorded although the sign-up
    // then fails. The numeric id 9001 is not turned into text but counts as no account.
    expect(calls).toEqual(["submitRegForm1", "trackLead interior-design|design", "closeLoading"]);
    expect(last.error).toBe("Something went wrong");
    expect(session.user.leadId).toBeUndefined();
  });

  it("never writes the password to the console", async () => {
    const warn = vi.mocked(console.warn);
    signUpReply = async () => Promise.reject(new Error("offline"));
    await run([new FormSubmitted(answers)], filled);
    // Searches for the part before the backslash, which is found even if the output doubles that
    // character.
    expect(warn.mock.calls.flat().map(String).join(" ")).not.toContain('pa"ss');
  });
});
