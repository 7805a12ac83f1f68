// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { DateTime } from "../../codec";
import { AllCourses, Courses } from "../../models/all_courses_model";
import { CancellationModal } from "../../models/cancellation_model";
import { ClaimedItems } from "../../models/claimed_items";
import { AllCoursesRegistration } from "../../models/course_registration_model";
import type { Price } from "../../models/price";
import type { WriteOutcome } from "../../repositories/replies";
import { studentRecordJson } from "../../test_support/student_records";
import {
  CancellationTwoBloc,
  type CancellationTwoRepository,
  certificateClaimedMessage,
  materialClaimedMessage,
  skippedLessonMessage,
  skippedModuleMessage,
} from "./cancellation_two_bloc";
import {
  BuyButtonSubmit,
  BuyCertButtonSubmit,
  CertificateClaimPressed,
  ConfirmReschduleButton,
  ContinuePressed,
  MaterialsClaimPressed,
  MCUnInitialized,
  NextLesson,
  PlayNowPressed,
  SkipModuleClicked,
  SkipModulePressed,
  SuggestedCourseChosen,
  SuggestionsUsedUp,
} from "./cancellation_two_event";
import type { CancellationTwoState } from "./cancellation_two_state";

/**
 * Builds the included items that decide the price: a null country leaves the address an empty
 * object, so the record names no country at all, while a null currency stays in the subscription
 * as an explicit null. With "FR" and "EUR" the loading test expects a price of FR/EUR.
 */
function studentRecord(country: string | null, currency: string | null) {
  return CancellationModal.fromJson(
    studentRecordJson({ address: country === null ? {} : { country } }, [
      { type: "registrations", id: "80231", attributes: { course_slug: "ux" } },
      {
        type: "subscriptions",
        id: "SUB1",
        attributes: {
          chargebee: { meta_data: {}, plan: { meta_data: {} }, event: {}, currency_code: currency },
        },
      },
    ]),
  );
}

/**
 * The older registration comes first on purpose: the loading test expects the ids as "2", "1",
 * which can only come from sorting by `registered_on`. No module here has lessons, and no
 * registration lists its modules, so Play Now and Skip Module find nothing to work with in this
 * default data.
 */
const registrations = () =>
  AllCoursesRegistration.fromJson({
    data: [
      { id: "1", type: "course-registrations", attributes: { registered_on: "2024-01-10T10:00:00.000Z" } },
      { id: "2", type: "course-registrations", attributes: { registered_on: "2024-02-01T10:00:00.000Z" } },
    ],
    included: [{ id: "ux", type: "modules", attributes: { registration_id: "1" } }],
  });

const catalogue = () => AllCourses.fromJson({ data: { skills: [] } });
const claimed = () => ClaimedItems.fromJson({ data: [{ product: "module-cert", course_slug: "ux" }] });

const accepted: WriteOutcome = { ok: true };
const refused = (errorTitle: string): WriteOutcome => ({ ok: false, errorTitle });

/**
 * Each repository call succeeds by default, and a test passes just the calls it wants to change.
 * The navigation, tracker, storage and preferences fakes all write to one `calls` list, so a test
 * can check the order of effects across them, not merely that each happened.
 */
function makeBloc(repository: Partial<CancellationTwoRepository> = {}, record = studentRecord("FR", "EUR")) {
  // The full type makes the compiler demand a default for each call the bloc may use. The
  // overrides are spread last, so a test's own function replaces the default of the same name.
  const full: CancellationTwoRepository = {
    getClaimedItems: async () => claimed(),
    getStudentCourses: async () => registrations(),
    getAll: async () => catalogue(),
    claimProducts: async () => accepted,
    claimCert: async () => accepted,
    skipModule: async () => true,
    nextLesson: async () => true,
    editRescheduleLesson: async () => true,
    ...repository,
  };
  // "6012" is the student id the tests expect in each request. The country is lower case and
  // differs from the record's "FR", which shows which of the two sources a price was taken from.
  const session = { user: { leadId: "6012", countryCode: "gb" } };
  const calls: string[] = [];
  // Writes the name, a space and the arguments as a JSON array, so a call without arguments reads
  // "closeLoading []". `void` drops the new length returned by `push`, so the fake returns
  // undefined as a plain callback would.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name} ${JSON.stringify(args)}`);
  const bloc = new CancellationTwoBloc({
    repository: full,
    session,
    studentRecord: record,
    values: {
      cardDisplay: "New_CC",
      selectedValue: "a",
      attened: false,
      studentData: record,
      accountType: "Trial",
      reason: "Refund",
      dayFromBilling: "LessThan14",
      offering: null,
    },
    navigation: {
      // Closing through the returned handle leaves no entry in `calls`; a "closeLoading []" entry
      // therefore means the navigation's own `closeLoading` was called.
      openLoading: () => {
        calls.push("openLoading []");
        return { close: () => true };
      },
      closeLoading: note("closeLoading"),
      showResultThenRoot: note("showResultThenRoot"),
      // Ids are written in place of whole models to keep the expected text short. The array is
      // joined with commas by the template, giving for example "openCourseContent 80231
      // ux,intermediate-ux".
      openCourseContent: (registration, modules) =>
        void calls.push(`openCourseContent ${registration.id} ${modules.map((each) => each.id)}`),
      openCourse: (course, facultySlug) => void calls.push(`openCourse ${course.courseslug} ${facultySlug}`),
      // Of the arguments, just the first (the user type) and the fifth (the price) are noted. With
      // a null price the entry would end in "undefined".
      openStepThree: (args) =>
        void calls.push(`openStepThree ${args[0]} ${(args[4] as Price | null)?.currencyCode}`),
    },
    tracker: {
      cancellationAttemptedAction: note("cancellationAttemptedAction"),
      cancellationOutcomeAction: note("cancellationOutcomeAction"),
    },
    // A fixed time keeps whatever is derived from the clock the same on each run; real time would
    // make the date-dependent results drift.
    clock: () => new Date("2024-03-06T09:00:00Z"),
    storage: { set: async (key, value) => void calls.push(`storage ${key} ${value}`) },
    preferences: { setBool: async (key, value) => void calls.push(`preferences ${key} ${value}`) },
  });
  // Collects what is emitted after subscribing. The initial state is not among them: tests count
  // one entry after one event and an empty list when nothing was emitted.
  const states: CancellationTwoState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, session, repository: full, calls };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so a chain of fakes that
 * answer at once finishes within one wait. Flows that pass through more turns of the event loop
 * call it several times.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The assertion exists for the compiler alone and checks nothing at run time, so a mistyped date
 * in a test would be passed on as whatever `tryParse` gives for it.
 */
const at = (iso: string) => DateTime.tryParse(iso)!;

describe("CancellationTwoBloc loading", () => {
  // The length check matters as much as the values: the answers of several requests must arrive
  // together, so the screen never shows a half-loaded step.
  it("loads the price, the claimed items, the registrations newest first and the catalogue in one state", async () => {
    const { bloc, states } = makeBloc();
    bloc.add(new MCUnInitialized());
    await settle();
    expect(states).toHaveLength(1);
    const state = states[0]!;
    expect([state.price?.countryCode, state.price?.currencyCode]).toEqual(["FR", "EUR"]);
    expect(state.purchaseData?.map((item) => item.courseSlug)).toEqual(["ux"]);
    expect(state.onGoingCourses?.data?.map((entry) => entry.id)).toEqual(["2", "1"]);
    expect(state.lessons.map((module) => module.id)).toEqual(["ux"]);
    expect(state.courses).not.toBeNull();
    expect(state.loadFailed).toBe(false);
  });

  // The two rows treat the missing parts differently. A missing country is filled from the
  // session, taken as it stands ("gb" is not upper-cased), but a missing currency has no
  // substitute and makes the whole price null, even though "FR" is known.
  it.each([
    [
      "the session's country when the record has none",
      studentRecord(null, "GBP"),
      { countryCode: "gb", currencyCode: "GBP" },
    ],
    ["no price without a currency", studentRecord("FR", null), null],
  ])("takes %s", async (_label, record, price) => {
    const { bloc, states } = makeBloc({}, record);
    bloc.add(new MCUnInitialized());
    await settle();
    // The spread turns the price into a plain object for comparison. Null is kept apart because
    // spreading it would give an empty object; if no state was emitted at all, the result is that
    // empty object and both rows fail.
    expect(states[0]?.price === null ? null : { ...states[0]?.price }).toEqual(price);
  });

  // These two reads are optional, and their failures look different in the state: unreadable
  // claimed items become an empty list, while an unreadable catalogue stays null. The
  // registrations must still be delivered.
  it("goes on with no claimed items and no catalogue when they cannot be read", async () => {
    const { bloc, states } = makeBloc({ getClaimedItems: async () => null, getAll: async () => null });
    bloc.add(new MCUnInitialized());
    await settle();
    expect([states[0]?.purchaseData, states[0]?.courses]).toEqual([[], null]);
    expect(states[0]?.onGoingCourses).not.toBeNull();
  });

  // Registrations are the read the step cannot do without, so their failure sets `loadFailed`. The
  // price is still delivered because it comes from the student record and not from a request.
  it("reports registrations that cannot be read, with the price, and asks for no catalogue", async () => {
    const getAll = vi.fn(async () => catalogue());
    const { bloc, states } = makeBloc({ getStudentCourses: async () => null, getAll });
    bloc.add(new MCUnInitialized());
    await settle();
    expect(states).toHaveLength(1);
    expect([states[0]?.loadFailed, states[0]?.onGoingCourses, states[0]?.price?.countryCode]).toEqual([
      true,
      null,
      "FR",
    ]);
    // Shows the order of the requests: the catalogue is asked for after the registrations have
    // been read, so a failure there saves the call.
    expect(getAll).not.toHaveBeenCalled();
  });

  it("asks for nothing without a signed-in student", async () => {
    const getClaimedItems = vi.fn(async () => null);
    const { bloc, states, session } = makeBloc({ getClaimedItems });
    // The id is changed after the bloc was built, on the same session object the bloc holds. The
    // test therefore also requires the id to be read when the event is handled, not copied in the
    // constructor.
    (session.user as { leadId: string }).leadId = "";
    bloc.add(new MCUnInitialized());
    await settle();
    expect([getClaimedItems.mock.calls.length, states.length]).toEqual([0, 0]);
  });
});

describe("CancellationTwoBloc claims", () => {
  it("claims the course toolkit with the retention coupon and the loaded price", async () => {
    const claimProducts = vi.fn(async () => accepted);
    const { bloc, states } = makeBloc({ claimProducts });
    bloc.add(new MCUnInitialized());
    // Added while loading is still under way, yet the request must carry the loaded price, so the
    // events have to be handled one after the other. The event's own coupon is deliberately
    // different: the expected request has "retention_toolkit", so "another_coupon" must not be
    // passed on.
    bloc.add(new BuyButtonSubmit("toolkit_v1_fr", "another_coupon"));
    await settle();
    expect(claimProducts).toHaveBeenCalledWith({
      itemId: "toolkit_v1_fr",
      couponId: "retention_toolkit",
      price: states[0]?.price,
      studentId: "6012",
    });
    expect(states.at(-1)).toMatchObject({
      isSuccessfullyPurchased: true,
      successMessage: materialClaimedMessage,
      type: "material",
    });
  });

  it("claims the certificate of the module", async () => {
    const claimCert = vi.fn(async () => accepted);
    const { bloc, states } = makeBloc({ claimCert });
    // No init event comes first: this claim needs nothing that loading provides, just the event's
    // module number and slug and the session's student id.
    bloc.add(new BuyCertButtonSubmit(2, "ux"));
    await settle();
    expect(claimCert).toHaveBeenCalledWith({ courseSlug: "ux", moduleNumber: 2, studentId: "6012" });
    expect(states.at(-1)).toMatchObject({
      isSuccessfullyPurchased: true,
      successMessage: certificateClaimedMessage,
      type: "cert",
    });
  });

  // Three ways to fail lead to the same field, `purchaseError`. The first two are ordinary replies
  // whose text is passed through unchanged; the third is a rejected request.
  it.each([
    ["the refusal's text", async () => refused("Already claimed"), "Already claimed"],
    ["the fallback text", async () => refused("Something went wrong"), "Something went wrong"],
    [
      "the text of a failure",
      async () => {
        // A throw instead of a refused outcome: the bloc has to catch it and report the error's
        // own message, or the event would end without any state.
        throw new Error("offline");
      },
      "offline",
    ],
  ])("reports %s when a claim is refused", async (_label, reply, message) => {
    // Both kinds of claim must treat a refusal alike. A new bloc for each keeps the error of the
    // first from satisfying the check of the second. The toolkit claim goes out here without a
    // loaded price and must still report the reply's text.
    for (const event of [new BuyCertButtonSubmit(1, "ux"), new BuyButtonSubmit("toolkit_v1_fr", "c")]) {
      const { bloc, states } = makeBloc({ claimCert: reply, claimProducts: reply });
      bloc.add(event);
      await settle();
      expect([states.at(-1)?.isSuccessfullyPurchased, states.at(-1)?.purchaseError]).toEqual([
        false,
        message,
      ]);
    }
  });
});

describe("CancellationTwoBloc Skip Module", () => {
  const skip = new SkipModuleClicked(
    at("2024-03-05T09:00:00.000Z"),
    at("2024-03-05T09:00:00.000Z"),
    "80377",
    "ux",
    [],
  );
  // The days and hours are texts in the event but numbers in the request: "1", "4", "18", "19" are
  // expected as 1, 4, 18 and 19.
  const next = new NextLesson(
    "1",
    "4",
    "18",
    "19",
    "advanced-ux",
    at("2024-02-05T18:00:00.000Z"),
    at("2024-02-12T18:00:00.000Z"),
    [],
  );

  // Covers the four combinations of the two requests. The skip takes precedence: whenever it
  // succeeds its message is shown, whatever became of the booking. The booking's message appears
  // when it alone succeeded, and an error needs both to fail.
  it.each([
    [
      "both succeed: the skip's message only",
      true,
      true,
      { type: "skip", successMessage: skippedModuleMessage },
    ],
    [
      "only the next module is booked: its message",
      false,
      true,
      { type: "next", successMessage: skippedLessonMessage },
    ],
    [
      "only the skip succeeds: its message",
      true,
      false,
      { type: "skip", successMessage: skippedModuleMessage },
    ],
    [
      "both fail: an error",
      false,
      false,
      { isSuccessfullyPurchased: false, purchaseError: "Something went wrong" },
    ],
  ])("is one offer: %s", async (_label, skipped, booked, outcome) => {
    const calls: string[] = [];
    const { bloc, states } = makeBloc({
      skipModule: async () => {
        calls.push("skip");
        return skipped;
      },
      nextLesson: async () => {
        calls.push("next");
        return booked;
      },
    });
    // The offer is sent as two events in this order. The first must not emit a state of its own,
    // because its result can be judged only once the second has finished; two states would put two
    // result sheets on the screen.
    bloc.add(skip);
    bloc.add(next);
    await settle();
    // The booking is attempted even when the skip has failed, so both names are expected in each
    // row.
    expect(calls).toEqual(["skip", "next"]);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject(outcome);
  });

  it("sends the values of both requests", async () => {
    const skipModule = vi.fn(async () => true);
    const nextLesson = vi.fn(async () => true);
    const { bloc } = makeBloc({ skipModule, nextLesson });
    bloc.add(skip);
    bloc.add(next);
    await settle();
    // The event's dates cross over on the way to the request: `date2` becomes the start date and
    // `date1` the lesson time.
    expect(skipModule).toHaveBeenCalledWith({
      startDate: skip.date2,
      studentId: "6012",
      courseSlug: "ux",
      lessonTime: skip.date1,
      registrationId: "80377",
      lessons: [],
    });
    expect(nextLesson).toHaveBeenCalledWith({
      firstDayOfWeek: 1,
      secondDayOfWeek: 4,
      firstDayHour: 18,
      secondDayHour: 19,
      courseSlug: "advanced-ux",
      firstDate: next.date1,
      secondDate: next.date2,
      studentId: "6012",
      lessons: [],
    });
  });
});

describe("CancellationTwoBloc Play Now", () => {
  const t = at("2024-03-06T08:30:00.000Z");
  const play = new ConfirmReschduleButton(
    [],
    1,
    "ux",
    3,
    4,
    8,
    19,
    t,
    at("2024-02-08T19:00:00.000Z"),
    3,
    "80231",
    t,
  );

  // A successful move has a type but no success message, unlike the claims, because the student is
  // taken to the course content and not shown a result sheet. A failed one gives the general error
  // text.
  it.each([
    [true, { isSuccessfullyPurchased: true, type: "play", successMessage: null }],
    [false, { isSuccessfullyPurchased: false, purchaseError: "Something went wrong" }],
  ])("moves the first lesson (%s)", async (done, outcome) => {
    const editRescheduleLesson = vi.fn(async () => done);
    const { bloc, states } = makeBloc({ editRescheduleLesson });
    bloc.add(play);
    await settle();
    // Checks the values that identify the lesson and its new time, and leaves the remaining fields
    // of the request open.
    expect(editRescheduleLesson).toHaveBeenCalledWith(
      expect.objectContaining({
        lessonNumber: 1,
        registrationId: "80231",
        courseSlug: "ux",
        newDate: t,
        firstDayHour: 8,
      }),
    );
    expect(states.at(-1)).toMatchObject(outcome);
  });
});

it("drops the result when the page has been left", async () => {
  // Starts as a function that does nothing and is replaced once `claimCert` is called, which lets
  // the test decide when the reply arrives.
  let answer: (value: WriteOutcome) => void = () => {};
  const { bloc, states } = makeBloc({
    claimCert: () => new Promise<WriteOutcome>((resolve) => (answer = resolve)),
  });
  bloc.add(new BuyCertButtonSubmit(1, "ux"));
  // Lets the claim begin before the page is left. Without this wait `answer` could still be the
  // empty function, and the pending request would never be resolved.
  await settle();
  // The close is started but not awaited until the reply has been given: a close that waits for
  // the running handler would otherwise never finish. The late success must then produce no state.
  const closed = bloc.close();
  answer(accepted);
  await closed;
  expect(states).toEqual([]);
});

/** The newest course ("ux") with its first module scheduled (three lessons) and its second not. */
const playable = () =>
  AllCoursesRegistration.fromJson({
    data: [
      {
        id: "80231",
        type: "course-registrations",
        attributes: { courseslug: "ux", registered_on: "2024-01-10T10:00:00.000Z" },
        relationships: {
          modules: {
            data: [
              { type: "modules", id: "ux" },
              { type: "modules", id: "intermediate-ux" },
            ],
          },
        },
      },
    ],
    included: [
      {
        id: "ux",
        type: "modules",
        attributes: {
          registration_id: "80231",
          lessons: [5, 8, 12].map((day, index) => ({
            number: index + 1,
            start_time: `2024-02-${String(day).padStart(2, "0")}T18:00:00.000Z`,
            end_time: `2024-02-${String(day).padStart(2, "0")}T19:00:00.000Z`,
          })),
        },
      },
      { id: "intermediate-ux", type: "modules", attributes: { lessons: [{ number: 1 }] } },
    ],
  });

/**
 * Leaves out the saved-outcome reports so a test can compare the exact order of what the student
 * sees and what is stored; the reports are checked separately.
 */
const shown = (calls: string[]) => calls.filter((call) => !call.startsWith("cancellationOutcomeAction"));

describe("CancellationTwoBloc offers and results", () => {
  it.each([
    ["a claim that succeeds", accepted, [`showResultThenRoot ["${certificateClaimedMessage}"]`], 1],
    ["a refused claim", refused("Already claimed"), ['showResultThenRoot ["Already claimed"]'], 0],
  ])(
    "%s: its result sheet, and the saved outcome only on success",
    async (_case, reply, sheets, outcomes) => {
      // This event starts the claim directly, so no "openLoading" entry is expected. The modal
      // belongs to `CertificateClaimPressed`, tested further down.
      const { bloc, calls } = makeBloc({ claimCert: async () => reply });
      bloc.add(new BuyCertButtonSubmit(1, "ux"));
      await settle();
      expect(shown(calls)).toEqual(sheets);
      expect(calls.filter((call) => call.startsWith("cancellationOutcomeAction"))).toHaveLength(outcomes);
    },
  );

  it("Play Now moves the first lesson, keeps the course to open and opens its content page", async () => {
    const editRescheduleLesson = vi.fn(async () => true);
    const { bloc, calls } = makeBloc({ getStudentCourses: async () => playable(), editRescheduleLesson });
    bloc.add(new MCUnInitialized());
    bloc.add(new PlayNowPressed());
    for (let i = 0; i < 5; i++) await settle();
    expect(editRescheduleLesson).toHaveBeenCalledWith(
      expect.objectContaining({ courseSlug: "ux", registrationId: "80231" }),
    );
    // The order is part of the rule: the modal goes first, then the slug and the refresh flag are
    // stored, and the content page opens last, so it can find both values when it starts. No
    // result sheet appears.
    expect(shown(calls)).toEqual([
      "openLoading []",
      "closeLoading []",
      "storage courseSlug ux",
      "preferences contentScreenisRefresh true",
      "openCourseContent 80231 ux,intermediate-ux",
    ]);
    expect(calls.find((call) => call.startsWith("cancellationOutcomeAction"))).toContain('"saved"');
  });

  // With the default registrations neither offer can be formed, and each has its own text. The
  // flag of `SkipModulePressed` decides whether the modal is opened beforehand; the message is the
  // same either way.
  it.each([
    ["Play Now", new PlayNowPressed(), ["openLoading []", 'showResultThenRoot ["Something went wrong"]']],
    [
      "Skip Module",
      new SkipModulePressed(true),
      ["openLoading []", 'showResultThenRoot ["Offer Already Claimed !!!"]'],
    ],
    [
      "Skip Module without Loading...",
      new SkipModulePressed(false),
      ['showResultThenRoot ["Offer Already Claimed !!!"]'],
    ],
  ])(
    "%s that cannot be formed (or, Skip Module, with every module scheduled) says so and sends nothing",
    async (_case, event, expected) => {
      const editRescheduleLesson = vi.fn(async () => true);
      const skipModule = vi.fn(async () => true);
      const { bloc, calls } = makeBloc({ editRescheduleLesson, skipModule });
      bloc.add(new MCUnInitialized());
      bloc.add(event);
      await settle();
      // Compares the whole list, not the filtered one, so a saved outcome reported for an offer
      // that was never sent would fail the test too.
      expect(calls).toEqual(expected);
      expect([editRescheduleLesson, skipModule].map((call) => call.mock.calls.length)).toEqual([0, 0]);
    },
  );

  it("Skip Module skips the current module, books the next and shows one result", async () => {
    const skipModule = vi.fn(async () => true);
    const nextLesson = vi.fn(async () => true);
    // `playable` provides what the offer needs: a current module with lesson times to skip and a
    // second module without any to book.
    const { bloc, calls } = makeBloc({ getStudentCourses: async () => playable(), skipModule, nextLesson });
    bloc.add(new MCUnInitialized());
    bloc.add(new SkipModulePressed(true));
    for (let i = 0; i < 5; i++) await settle();
    expect([skipModule, nextLesson].map((call) => call.mock.calls.length)).toEqual([1, 1]);
    // Two requests end in a single sheet, with the skip's message. Unlike Play Now, no separate
    // "closeLoading" entry is expected before it.
    expect(shown(calls)).toEqual(["openLoading []", `showResultThenRoot ["${skippedModuleMessage}"]`]);
  });

  // The third column names the repository call expected to be used. `as const` keeps these names
  // as literal types, so they can pick the matching mock below.
  it.each([
    ["the certificate", new CertificateClaimPressed(), "claimCert", studentRecord("FR", "EUR")],
    ["the materials", new MaterialsClaimPressed(), "claimProducts", studentRecord("FR", "EUR")],
  ] as const)("Claim Now of %s opens Loading... and claims", async (_case, event, call, record) => {
    const claimCert = vi.fn(async () => accepted);
    const claimProducts = vi.fn(async () => accepted);
    const { bloc, calls } = makeBloc({ claimCert, claimProducts }, record);
    bloc.add(new MCUnInitialized());
    bloc.add(event);
    for (let i = 0; i < 3; i++) await settle();
    expect({ claimCert, claimProducts }[call]).toHaveBeenCalledTimes(1);
    expect(calls[0]).toBe("openLoading []");
  });

  // Neither the record nor a loaded state offers a price here, as no init event is sent. The modal
  // still opens first, and the sheet then replaces any request to the repository.
  it("Claim Now of the materials without a country says so and claims nothing", async () => {
    const claimProducts = vi.fn(async () => accepted);
    const { bloc, calls } = makeBloc({ claimProducts }, studentRecord(null, null));
    bloc.add(new MaterialsClaimPressed());
    await settle();
    expect(calls).toEqual(["openLoading []", 'showResultThenRoot ["Something went wrong"]']);
    expect(claimProducts).not.toHaveBeenCalled();
  });

  // The second `SuggestionsUsedUp` must leave no trace: the entry right after the first sheet is
  // already the outcome of the chosen course.
  it("used-up suggestions say so once; a chosen suggestion reports the saved outcome and opens the course", async () => {
    const { bloc, calls } = makeBloc();
    bloc.add(new SuggestionsUsedUp());
    bloc.add(new SuggestionsUsedUp());
    bloc.add(
      new SuggestedCourseChosen(Courses.fromJson({ courseslug: "photography", tags: [] }), "photography"),
    );
    await settle();
    expect(calls[0]).toBe('showResultThenRoot ["Offer Already Claimed !!!"]');
    // The middle values are those given to the bloc in `makeBloc`. The item count is left open
    // with a digit pattern, since it is not what this test is about.
    expect(calls[1]).toMatch(
      /^cancellationOutcomeAction \[1,"MultiReg","Refund",false,"Trial","LessThan14",\d+,"saved"\]$/,
    );
    expect(calls.slice(2)).toEqual(["openCourse photography photography"]);
  });

  it("Continue with Cancellation opens step three with the price and reports the attempt", async () => {
    const { bloc, calls } = makeBloc();
    bloc.add(new MCUnInitialized());
    bloc.add(new ContinuePressed());
    await settle();
    // The next step is opened before the attempt is reported. "EUR" shows that the price from
    // loading was handed on.
    expect(calls[0]).toBe("openStepThree New_CC EUR");
    // The offering may be any text but has to be a quoted one: a null would be written without
    // quotes and not match, even though `offering` in the bloc's values is null.
    expect(calls[1]).toMatch(
      /^cancellationAttemptedAction \[1,"[^"]*","Refund",false,"Trial","LessThan14",1\]$/,
    );
  });
});
