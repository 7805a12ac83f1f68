// The "Content" tab of the course page: the course's figures above the first module, then the
// modules of the lesson file, one open at a time, each listing its lessons with the open one's text.
import type { CSSProperties } from "react";
import { displayText } from "../../codec/string_util";
import { Constants } from "../../config/constants";
import type { CourseLessionModel } from "../../models/course_lession_model";
import { grey, pink } from "./course_colors";
import { MinusIcon, PlusIcon } from "./course_icons";

/**
 * `satisfies` checks each entry as CSS while keeping the key names known, so a misspelt `styles.`
 * access fails to compile. `pre-wrap` on the lesson header and body preserves the leading space
 * put before their texts and any line breaks in the description.
 */
const styles = {
  figures: { display: "flex", justifyContent: "space-around", margin: "0 0 16px", textAlign: "center" },
  figure: { display: "grid", gap: 2 },
  figureNumber: { fontSize: 30, fontWeight: 700, color: pink },
  moduleList: { listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 12 },
  module: {
    width: "90%",
    margin: "0 auto",
    borderRadius: 12,
    border: "1px solid #e4e6ee",
    overflow: "hidden",
  },
  moduleHeader: {
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "12px 14px",
    border: "none",
    background: "transparent",
    textAlign: "left",
    font: "inherit",
    color: Constants.dark.css,
    cursor: "pointer",
  },
  moduleTitle: { flex: 1, display: "grid", gap: 2 },
  lessonList: { listStyle: "none", margin: 0, padding: "0 14px 12px", display: "grid", gap: 4 },
  lessonHeader: {
    width: "100%",
    padding: "10px 0",
    border: "none",
    background: "transparent",
    textAlign: "left",
    font: "inherit",
    fontWeight: 600,
    color: Constants.dark.css,
    cursor: "pointer",
    whiteSpace: "pre-wrap",
  },
  lessonBody: { margin: "0 0 8px", color: grey, lineHeight: 1.45, whiteSpace: "pre-wrap" },
} satisfies Record<string, CSSProperties>;

/** The module and the lesson open in the "Content" tab; the screen keeps them across its tabs. */
export interface ContentTabOpen {
  /**
   * Zero-based position in the lesson file's module list; null when all are closed.
   */
  readonly module: number | null;
  /**
   * Zero-based position within whichever module is open, not tied to a particular one; null when
   * no lesson is open.
   */
  readonly lesson: number | null;
}

/** The "Content" tab: the modules of the lesson file, one open at a time. */
export function ContentTab({
  lessions,
  open: { module: openModule, lesson: openLesson },
  onOpen,
}: {
  /**
   * Undefined when the course has no lesson file, in which case the tab renders nothing.
   */
  lessions: CourseLessionModel | undefined;
  open: ContentTabOpen;
  /**
   * Receives the complete pair on every tap. The tab holds no state of its own, so nothing opens
   * or closes until the caller passes the new pair back through `open`.
   */
  onOpen: (open: ContentTabOpen) => void;
}) {
  // Each setter changes one half of the pair and carries the other over. With module 0 and lesson
  // 1 open, tapping the third module reports { module: 2, lesson: 1 }, so that module appears with
  // its second lesson open.
  const setOpenModule = (module: number | null) => onOpen({ module, lesson: openLesson });
  const setOpenLesson = (lesson: number | null) => onOpen({ module: openModule, lesson });
  const modules = lessions?.modules ?? [];
  // The figures are drawn inside the first module's item, so an empty list leaves them out as
  // well.
  if (modules.length === 0) return null;
  return (
    <ul style={styles.moduleList} aria-label="Modules">
      {modules.map((module, i) => {
        // A single stored position is compared with every index, which is what keeps at most one
        // module open; null matches none.
        const open = openModule === i;
        // Positions count from 0 but headings from 1, so index 0 reads "MODULE 1". Tapping the
        // open module's header reports null and closes it, while tapping another replaces the
        // position. The figures depend on the index alone, so they stay above the first module
        // whether it is open or closed.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: modules are listed by position
          <li key={i}>
            {i === 0 && (
              <div style={styles.figures}>
                {[
                  ["32", "Classes"],
                  ["10-16", "Weeks"],
                  ["5", "Certifications"],
                ].map(([number, label]) => (
                  <span key={label} style={styles.figure}>
                    <span style={styles.figureNumber}>{number}</span>
                    <span>{label}</span>
                  </span>
                ))}
              </div>
            )}
            <div style={{ ...styles.module, background: open ? "#f2f3f7" : "#ffffff" }}>
              <button
                type="button"
                style={styles.moduleHeader}
                aria-expanded={open}
                onClick={() => setOpenModule(open ? null : i)}
              >
                <span style={styles.moduleTitle}>
                  <span style={{ fontWeight: 700 }}>{`MODULE ${i + 1}`}</span>
                  <span style={{ color: grey }}>{module.modulename ?? ""}</span>
                </span>
                {open ? <MinusIcon /> : <PlusIcon />}
              </button>
              {open && (
                <ul style={styles.lessonList}>
                  {(module.lessons ?? []).map((lesson, j) => {
                    // Evaluated only for the open module, since the lessons of a closed one are
                    // not rendered; the shared lesson position therefore never shows text in two
                    // modules at once.
                    const lessonOpen = openLesson === j;
                    // The number again counts from 1: index 0 with the name "Light" reads " 1.
                    // Light", and a lesson without a name keeps just its number. The description
                    // is a sibling of the button, not inside it, so tapping the text does not
                    // close the lesson.
                    return (
                      // biome-ignore lint/suspicious/noArrayIndexKey: lessons are listed by position
                      <li key={j}>
                        <button
                          type="button"
                          style={styles.lessonHeader}
                          aria-expanded={lessonOpen}
                          onClick={() => setOpenLesson(lessonOpen ? null : j)}
                        >
                          {` ${j + 1}. ${lesson.lessonname ?? ""}`}
                        </button>
                        {lessonOpen && (
                          <p style={styles.lessonBody}>{` ${displayText(lesson.lessondescription)}`}</p>
                        )}
                      </li>
                    );
                  })}
                </ul>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
