// The shared pieces of the course content page's parts: its colours, its styles, the colour of a
// module's texts, and what every part of a module item reads (`ContentContext`, with the actions the
// navigation runs for it).
import type { CSSProperties } from "react";
import type { AssessmentScoreModel } from "../../models/assessment_score_model";
import type { Included, Lesson } from "../../models/course_registration_model";
import { type CourseValues, type FinalCard, isRegistered, type WeeklyCard } from "./course_content_rules";

// The design's grey (#A8ABC1) and, for the selected chip, its pink (#EB5B77 on #FDEEF1) are darkened
// so that texts keep at least 4.5:1 on white and on that pink.
export const grey = "#6B6F85";
export const dark = "#21243D";
export const accent = "#EB5B77";
export const accentText = "#C4304F";
export const border = "#E6E7EE";
export const night = "#020417";

/** The module's text colour: grey while the student is not enrolled in it. */
export function getModuleTextColor(module: Included | undefined): string {
  return isRegistered(module) ? dark : grey;
}

/** Everything a module item and its pieces read. */
export interface ContentContext {
  readonly opening: number;
  readonly course: CourseValues;
  readonly scores: readonly (AssessmentScoreModel | null)[] | undefined;
  readonly height: number;
  readonly width: number;
  readonly actions: ContentActions;
}

/** What a tap on a part of a module item does. */
export interface ContentActions {
  openRecording(module: Included, n: number, lesson: Lesson): void;
  /** Builds the screen `openRecording` opens ahead, while its card is in view; returns what drops it. */
  prepareRecording(module: Included, n: number, lesson: Lesson): () => void;
  joinClass(module: Included): void;
  addToCalendar(module: Included, n: number, lesson: Lesson): void;
  reschedule(module: Included, n: number, lesson: Lesson): void;
  openResource(module: Included, n: number, j: number, lesson: Lesson, title: string, href: string): void;
  startWeekly(module: Included, card: WeeklyCard): void;
  startFinal(module: Included, card: FinalCard): void;
  viewCertificate(module: Included, card: FinalCard): void;
  openLockedResource(): void;
}

export const styles = {
  page: {
    background: "#ffffff",
    height: "100%",
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
  },
  appBar: {
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "0 16px 0 8px",
    background: "#ffffff",
    flex: "none",
  },
  back: { flex: "none" },
  // Its own stacking order, so that the chips' strip stays under a sheet's scrim.
  body: { position: "relative", flex: 1, minHeight: 0, isolation: "isolate" },
  chips: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    height: 50,
    background: "#ffffff",
    paddingLeft: 20,
    display: "flex",
    alignItems: "center",
    gap: 8,
    overflowX: "auto",
    scrollbarWidth: "none",
  },
  chip: {
    flex: "none",
    fontWeight: 600,
    letterSpacing: 0.2,
    padding: "6px 16px",
    cursor: "pointer",
    lineHeight: 1.2,
  },
  list: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "contain",
  },
  module: { paddingLeft: 25, paddingRight: 20 },
  lockBadge: {
    marginLeft: 20,
    width: 22,
    height: 22,
    borderRadius: 4,
    background: "#F1F2F6",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
  },
  textButton: { background: "none", border: 0, padding: "4px 0", cursor: "pointer", font: "inherit" },
  textButtonLight: {
    background: "none",
    border: 0,
    padding: "8px 4px",
    cursor: "pointer",
    color: "#ffffff",
    fontWeight: 600,
    textDecoration: "underline",
    fontSize: 15,
  },
  pillOnDark: { background: "#ffffff", color: night },
  finalCard: { background: night, borderRadius: 16, padding: 16 },
} satisfies Record<string, CSSProperties>;
