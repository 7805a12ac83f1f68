// `AssignmentScreen`, the assessments of one course: one tab per module ("Module 1", ...), each with the
// module's weekly assignments (locked until the lessons they follow have ended), the end-of-module
// assignment with its score and grade badge (this screen's own bands), and the certificate card once
// the final score is above 49. Rows open their forms in the form web view; a final form reloads
// everything when it closes; the certificate card opens the module's own certificate. Each new state
// shows the first module's tab again. Until the registrations are read the page is a spinner, and
// "Something went wrong" with "Try again" when they could not be.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppBar } from "../../common_widgets/app_bar";
import { GradeBadge } from "../../common_widgets/grade_badge";
import { ReadFailure } from "../../common_widgets/read_failure";
import { settings } from "../../config/settings";
import type { AllCoursesDatum, Included, ModularBlock } from "../../models/course_registration_model";
import type { UserModel } from "../../models/user_model";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { Spinner } from "../../toolkit/spinner";
import { assessmentFormAddress } from "../../util/assessment_form_address";
import type { Clock } from "../../util/clock";
import { checkedContentAddress } from "../../util/content_links";
import type { EventTracker } from "../../util/event_tracker";
import { gradeBandOf } from "../../util/grade_bands";
import { InfoIcon, LockIcon, StartNowIcon, Trophy } from "./assignment_artwork";
import { AssignmentBloc } from "./assignment_bloc";
import { MCUnInitialized } from "./assignment_event";
import type { AssignmentNavigator } from "./assignment_navigation";
import {
  assignmentGradeBands,
  blockTitleOf,
  finalFormIdOf,
  isFinalOpen,
  scoreOf,
  weeklyRowsUnlocked,
} from "./assignment_rules";
import type { AssignmentState, ScoreEntry } from "./assignment_state";

/**
 * Used in this file just for the selected tab's underline, where no text has to be read against
 * it.
 */
const accent = "#eb5b77";
// The accent is too light for small text on white: texts in it use this deeper shade (5.3:1).
const accentText = "#c4304f";

/**
 * `satisfies` checks each entry as CSS and still keeps the exact key names, so a mistyped
 * `styles.x` fails to compile. `tabSelected` and `rowLocked` hold only differences and must be
 * spread after `tab` and `row`, while `titleLocked` is used in place of `title`. `finalButton` has
 * no background of its own because the render adds it.
 */
const styles = {
  page: { minHeight: "100%", background: "#f0f4f7", color: "#21243d" },
  centre: { display: "flex", justifyContent: "center", paddingTop: "35vh" },
  tabs: {
    display: "flex",
    overflowX: "auto",
    background: "#ffffff",
    borderBottom: "1px solid #e6e7ee",
    padding: "0 8px",
  },
  tab: {
    flex: "1 0 auto",
    minHeight: 46,
    padding: "0 12px",
    border: "none",
    borderBottom: "3px solid transparent",
    background: "transparent",
    color: "#5a5e7a",
    fontSize: 15,
    cursor: "pointer",
  },
  tabSelected: { borderBottom: `3px solid ${accent}`, color: "#21243d", fontWeight: 700 },
  body: { padding: "18px 16px 36px", display: "flex", flexDirection: "column", gap: 18 },
  heading: { display: "flex", alignItems: "center", gap: 6, margin: 0, fontSize: 18, fontWeight: 600 },
  infoButton: {
    width: 44,
    height: 44,
    border: "none",
    background: "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    padding: 0,
  },
  list: { margin: 0, padding: 0, listStyle: "none", display: "flex", flexDirection: "column", gap: 12 },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 10,
    minHeight: 64,
    padding: "10px 14px",
    borderRadius: 12,
    background: "#ffffff",
    boxShadow: "0 1px 3px rgba(33,36,61,.08)",
  },
  rowLocked: { background: "#f0f4f7", boxShadow: "none", border: "1px solid #dcdeed" },
  rowText: { flex: 1, display: "flex", flexDirection: "column", gap: 4 },
  title: { fontSize: 15, fontWeight: 600 },
  titleLocked: { fontSize: 14, fontWeight: 400, color: "#5a5e7a" },
  score: { fontSize: 13, color: "#5a5e7a" },
  start: {
    display: "flex",
    alignItems: "center",
    gap: 6,
    minHeight: 44,
    padding: "0 6px",
    border: "none",
    background: "transparent",
    color: accentText,
    fontSize: 14,
    fontWeight: 600,
    cursor: "pointer",
  },
  retake: {
    minHeight: 36,
    padding: "0 16px",
    border: "none",
    borderRadius: 18,
    background: "#fde7ec",
    color: accentText,
    fontSize: 14,
    fontWeight: 600,
    cursor: "pointer",
  },
  card: {
    background: "#ffffff",
    borderRadius: 14,
    padding: "14px 16px",
    display: "flex",
    flexDirection: "column",
    gap: 10,
    boxShadow: "0 1px 3px rgba(33,36,61,.08)",
  },
  finalRow: { display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 },
  finalText: { margin: 0, fontSize: 14, color: "#5a5e7a", flex: 1 },
  finalButton: {
    display: "flex",
    alignItems: "center",
    gap: 6,
    minHeight: 44,
    padding: "0 16px",
    border: "none",
    borderRadius: 22,
    color: "#ffffff",
    fontSize: 14,
    fontWeight: 600,
    cursor: "pointer",
    flex: "none",
  },
  badge: {
    display: "inline-flex",
    alignItems: "center",
    gap: 4,
    alignSelf: "flex-start",
    padding: "4px 10px",
    borderRadius: 10,
    background: "#eef0f5",
    fontSize: 14,
    fontWeight: 600,
    whiteSpace: "pre",
  },
  certificate: {
    background: "#21243d",
    color: "#ffffff",
    borderRadius: 14,
    padding: "16px 18px",
    display: "flex",
    alignItems: "center",
    gap: 14,
  },
  certificateText: { flex: 1, display: "flex", flexDirection: "column", gap: 6 },
  certificateTitle: { margin: 0, fontSize: 17, fontWeight: 700 },
  certificateButton: {
    alignSelf: "flex-start",
    minHeight: 40,
    marginTop: 4,
    padding: "0 18px",
    border: "none",
    borderRadius: 20,
    background: "#ffffff",
    color: "#21243d",
    fontSize: 14,
    fontWeight: 700,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

/** The module registrations of the course: the first registration of its slug, in the list's order. */
export function courseModulesOf(
  state: AssignmentState,
  courseSlug: string | undefined,
): Included[] | undefined {
  // Undefined means "not read yet" and is kept apart from an empty list: the screen shows the
  // spinner or the failure for the first, and a page without tabs for the second.
  if (state.courseData === undefined) return undefined;
  const course = state.courseData.find((datum) => datum.attributes?.courseslug === courseSlug);
  // A course that was not found, or one without module relationships, gives an empty set and so an
  // empty result. With ids {a, c} and ongoing modules c, b, a the result is c, a: the order comes
  // from `onGoingCourses`, and the tab numbers follow it.
  const ids = new Set((course?.relationships?.modules?.data ?? []).map((item) => item.id));
  // The check for an undefined id keeps a module without one from matching a relationship item
  // that lacks its id as well.
  return (state.onGoingCourses ?? []).filter((module) => module.id !== undefined && ids.has(module.id));
}

function GradeBadgeBox({ score }: { score: number }) {
  // The band can be undefined, for a score of 120 for example; the box is then drawn without badge
  // or name.
  const band = gradeBandOf(score, assignmentGradeBands);
  return (
    <span style={styles.badge}>
      {band !== undefined && <GradeBadge badge={band.badge} size={28} />}
      {` ${band?.name ?? ""} `}
    </span>
  );
}

/**
 * `clock` is passed in rather than read from the system, so a caller decides what "now" is for the
 * locks. `session` needs no more than a readable `user`, whose values go into the form addresses.
 */
export interface AssignmentScreenProps {
  course: AllCoursesDatum | null;
  navigation: AssignmentNavigator;
  tracker: EventTracker;
  session: { readonly user: UserModel };
  clock: Clock;
}

/**
 * Asks the bloc for a load when it is first shown, then draws each state from scratch: modules are
 * picked from the state, the tab index is clamped, and `moduleBody` draws the one selected module.
 * The opening functions are rebuilt with each render, so they see the current user, course and
 * faculty values.
 */
export function AssignmentScreen({ course, navigation, tracker, session, clock }: AssignmentScreenProps) {
  const bloc = useBloc(AssignmentBloc);
  const state = useBlocState(bloc);
  // A missing course gives empty texts instead of stopping the page; the slug is used both to find
  // the modules and as an argument of the forms, the tracker and the certificate.
  const courseSlug = course?.attributes?.courseslug ?? "";
  const courseName = course?.attributes?.coursename ?? "";
  // Counts from 0, while the `n` handed to the functions below counts from 1.
  const [selected, setSelected] = useState(0);

  // The ref outlives a repeated run of the effect, as React's strict mode does in development, so
  // the first load is requested once. "Try again" and a closed final form add their own event and
  // do not pass through this guard.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new MCUnInitialized());
  }, [bloc]);
  // Every new state shows the first module again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state object is the trigger
  useEffect(() => setSelected(0), [state]);

  const modules = courseModulesOf(state, courseSlug);
  // `loadFailed` is looked at in this branch alone: a state that has `courseData` shows its
  // modules even when the flag is set.
  if (modules === undefined) {
    return (
      <main aria-label="Assignments" style={styles.page}>
        <AppBar title={courseName} backArrow />
        {state.loadFailed ? (
          <ReadFailure onRetry={() => bloc.add(new MCUnInitialized())} />
        ) : (
          <div style={styles.centre}>
            <Spinner label="Loading the assignments" />
          </div>
        )}
      </main>
    );
  }
  // The first non-empty faculty slug among the modules serves all of them, in the form addresses
  // and in the certificate, so a module without one borrows it from another.
  const facultySlug = modules.find((module) => module.attributes?.facultyslug)?.attributes?.facultyslug ?? "";
  // Read once per render, so that all rows and the final assignment are judged against the same
  // moment. No timer runs here: a lesson that ends while the page is open unlocks its row at the
  // next render.
  const now = clock();
  // The effect that resets `selected` runs after the render, so a new state with fewer modules is
  // first drawn with the old value. With `selected` 3 and two modules this gives min(3, 1) = 1;
  // with no modules it gives 0, and `modules[0]` is then undefined.
  const index = Math.min(selected, Math.max(modules.length - 1, 0));

  // The part of the form address that weekly and final forms share; `n` is the module's number
  // from 1. Absent values become empty text, so the address builder gets a string for each of the
  // text fields.
  const formValues = (module: Included, n: number) => ({
    leadId: session.user.leadId ?? "",
    courseSlug,
    courseName,
    moduleSlug: module.attributes?.moduleslug ?? "",
    moduleName: module.attributes?.modulename ?? "",
    moduleNumber: n,
    registrationId: module.attributes?.registrationId ?? "",
    firstName: session.user.firstName ?? "",
    facultySlug,
  });

  // A failed opening is only logged; the page stays as it was and the student can press the button
  // again.
  const reportFailure = (error: unknown) => {
    console.warn(`Cannot open the page: ${error instanceof Error ? error.message : String(error)}`);
  };

  // `position` counts from 0 and becomes `assessmentNumber` from 1 in the address, so the third
  // row opens as assessment 3.
  const openWeekly = (module: Included, n: number, block: ModularBlock, position: number) => {
    const formId = block.typeform?.formid ?? "";
    // The click is reported before the address is checked, so it counts even when no form opens.
    tracker.assessmentClicked("Weekly", position, courseSlug, n, "", formId);
    // A block with a link uses that link, after `checkedContentAddress`, and carries no student
    // values added here; any other block gets an address built from its form id and `formValues`.
    const url =
      block.link !== undefined
        ? checkedContentAddress(block.link.link?.href, "assessment form")
        : assessmentFormAddress({
            ...formValues(module, n),
            formId,
            assessmentType: "weekly",
            assessmentNumber: position + 1,
          });
    // Null stands for a link that was not accepted; nothing opens and no message is shown.
    if (url === null) return;
    // The click handler does not wait for the form; the `catch` keeps a rejection from going
    // unhandled. No reload follows a weekly form.
    void navigation.openForm([url, "Assignment", formId, n, courseSlug]).catch(reportFailure);
  };

  const openFinal = (module: Included, n: number) => {
    // Only the first block counts as the final assignment, and `finalOpen` tests the same one, so
    // the button does nothing for a module without it.
    const block = module.attributes?.finalassignment?.modularBlocks?.[0];
    if (block === undefined) return;
    // The final assignment is numbered after the weekly ones: with 4 weekly blocks it is
    // assessment 5. The count comes from the same first `assignments` entry that `moduleBody`
    // lists.
    const weeklyCount = module.attributes?.assignments?.[0]?.modularBlocks?.length ?? 0;
    const formId = block.typeform?.formid ?? "";
    tracker.assessmentClicked("Final", weeklyCount + 1, courseSlug, n, "", formId);
    if (block.link !== undefined) {
      const url = checkedContentAddress(block.link.link?.href, "assessment form");
      if (url === null) return;
      void navigation.openForm([url, "Final Assignment", formId, n, courseSlug]).catch(reportFailure);
      return;
    }
    // Here the stored id may be a full form address, which `finalFormIdOf` shortens:
    // "<base>/to/abc?x=1" becomes "abc". The tracker above has received the stored text unchanged.
    const url = assessmentFormAddress({
      ...formValues(module, n),
      formId: finalFormIdOf(formId, settings().formsBase),
      assessmentType: "final",
      assessmentNumber: weeklyCount + 1,
    });
    // The load is requested only when the promise of `openForm` resolves; a rejection goes to
    // `reportFailure` and leaves the state alone. The states that follow the reload bring the
    // student back to the first tab.
    void navigation
      .openForm([url, "Final Assignment"])
      .then(() => bloc.add(new MCUnInitialized()), reportFailure);
  };

  // Called as a plain function and not rendered as a component, so it shares this render's `state`
  // and `now`; it must not use hooks, since it is skipped when there are no modules.
  const moduleBody = (module: Included, n: number) => {
    // Scores are matched to modules by position, not by id: module 2 reads entry 1. Reordering or
    // filtering `modules` alone would therefore show one module's results under another.
    const entry: ScoreEntry | undefined = state.assessmentdata?.[n - 1];
    // Undefined hides the score and badge, and `scoreOf` reads it as 0, so the certificate card is
    // absent too. The card needs more than 49: "49" does not show it, "50" does.
    const scores = entry?.percentageData;
    // Without an entry or a count the text is "0", which shows the row with the start button. The
    // comparison below is with that exact text, so any other count hides the row.
    const attempts = entry?.attempts ?? "0";
    const lessons = module.attributes?.lessons ?? [];
    // Undefined leaves the whole list out, whereas an empty array still draws an empty one.
    const blocks = module.attributes?.assignments?.[0]?.modularBlocks;
    // With four lessons that have all ended and three blocks, the rows look at lessons 1, 3 and 5
    // counted from 0; the last does not exist, so the result is true, true, false.
    const unlocked = weeklyRowsUnlocked(lessons, blocks?.length ?? 0, now);
    // Both a finished last lesson and an existing block are needed; the weekly results play no
    // part.
    const finalOpen =
      isFinalOpen(module.attributes?.lessons, now) &&
      module.attributes?.finalassignment?.modularBlocks?.[0] !== undefined;
    // Both headings use it: the labels differ for screen readers, but the same explanation opens.
    const infoButton = (label: string) => (
      <button
        type="button"
        aria-label={label}
        style={styles.infoButton}
        onClick={() => navigation.showExplanation()}
      >
        <InfoIcon />
      </button>
    );
    return (
      <>
        <h2 style={styles.heading}>
          Assignments
          {infoButton("About assignments")}
        </h2>
        {blocks !== undefined && (
          <ul aria-label="Weekly assignments" style={styles.list}>
            {blocks.map((block, position) => {
              // Matched by row position, so the list must keep the order of the blocks. Only the
              // first result of a row supplies its score and attempts.
              const results = entry?.weeklyAssignmentScoreList?.[position];
              const first = results?.[0];
              const open = unlocked[position] === true;
              const title = blockTitleOf(block);
              // The attempt text "2" gives "Retake"; "0", an unreadable text or no result gives
              // "Start now". Both buttons open the form in the same way.
              const retake = first !== undefined && scoreOf(first.wAttempts) >= 1;
              return (
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of a module keep their order
                  key={position}
                  style={{ ...styles.row, ...(open ? {} : styles.rowLocked) }}
                >
                  <span style={styles.rowText}>
                    <span style={open ? styles.title : styles.titleLocked}>{title}</span>
                    {results !== undefined && first !== undefined && (
                      <span style={styles.score}>{`Score ${first.wPercentageData}%`}</span>
                    )}
                  </span>
                  {open ? (
                    retake ? (
                      <button
                        type="button"
                        aria-label={`Retake ${title}`}
                        style={styles.retake}
                        onClick={() => openWeekly(module, n, block, position)}
                      >
                        Retake
                      </button>
                    ) : (
                      <button
                        type="button"
                        aria-label={`Start now: ${title}`}
                        style={styles.start}
                        onClick={() => openWeekly(module, n, block, position)}
                      >
                        <StartNowIcon />
                        Start now
                      </button>
                    )
                  ) : (
                    <LockIcon label="Locked" />
                  )}
                </li>
              );
            })}
          </ul>
        )}
        <section aria-labelledby={`final-${n}`} style={styles.card}>
          <h3 id={`final-${n}`} style={{ ...styles.heading, fontSize: 16 }}>
            {"End of Module Assignment "}
            {infoButton("About the end of module assignment")}
          </h3>
          {attempts === "0" && (
            <div style={styles.finalRow}>
              <p style={styles.finalText}>Complete your Final Assignment to Unlock Module 2</p>
              <button
                type="button"
                aria-disabled={!finalOpen}
                style={{
                  ...styles.finalButton,
                  background: finalOpen ? accentText : "#dcdeed",
                  color: finalOpen ? "#ffffff" : "#5a5e7a",
                }}
                onClick={() => {
                  // `aria-disabled` only announces the state and, unlike `disabled`, lets the
                  // button keep focus and receive clicks, so the handler has to test `finalOpen`
                  // itself.
                  if (finalOpen) openFinal(module, n);
                }}
              >
                <StartNowIcon light={finalOpen} />
                {" Start Now "}
              </button>
            </div>
          )}
          {scores !== undefined && (
            <>
              <p style={{ margin: 0, fontSize: 15 }}>
                {"Score "}
                <strong>{`${scores}%`}</strong>
              </p>
              <GradeBadgeBox score={scoreOf(scores)} />
            </>
          )}
        </section>
        {scoreOf(scores) > 49 && (
          <section aria-labelledby={`certificate-${n}`} style={styles.certificate}>
            <div style={styles.certificateText}>
              <h3 id={`certificate-${n}`} style={styles.certificateTitle}>
                Diploma Certificate
              </h3>
              <p style={{ margin: 0, fontSize: 14 }}>
                {"Your Grade Percentage "}
                <strong>{`${scores}%`}</strong>
              </p>
              <button
                type="button"
                style={styles.certificateButton}
                onClick={() =>
                  void navigation
                    .openCertificate([entry?.formId ?? "", entry?.responseId ?? "", courseSlug, facultySlug])
                    .catch(reportFailure)
                }
              >
                view certificate
              </button>
            </div>
            <Trophy />
          </section>
        )}
      </>
    );
  };

  // Undefined when the course has no modules; the page then shows just the app bar.
  const current = modules[index];
  // One panel element serves all tabs: its fixed id is what each tab controls, and its label
  // follows `index`. `index + 1` turns the tab position into the module number that `moduleBody`
  // expects.
  return (
    <main aria-label="Assignments" style={styles.page}>
      <AppBar title={courseName} backArrow />
      {modules.length > 0 && (
        <div role="tablist" aria-label="Modules" style={styles.tabs}>
          {modules.map((module, i) => (
            <button
              key={module.id ?? i}
              type="button"
              role="tab"
              id={`assignment-tab-${i}`}
              aria-selected={i === index}
              aria-controls="assignment-panel"
              style={{ ...styles.tab, ...(i === index ? styles.tabSelected : {}) }}
              onClick={() => setSelected(i)}
            >
              {`Module ${i + 1}`}
            </button>
          ))}
        </div>
      )}
      {current !== undefined && (
        <div
          role="tabpanel"
          id="assignment-panel"
          aria-labelledby={`assignment-tab-${index}`}
          style={styles.body}
        >
          {moduleBody(current, index + 1)}
        </div>
      )}
    </main>
  );
}
