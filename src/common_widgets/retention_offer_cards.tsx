// The offer cards of the cancellation wizard: a picture, a title, a short pitch and one button whose
// action the placing screen passes. The pictures are small drawings of our own. `MultiRegCards` shows
// two suggested courses of the catalogue, each with "Enroll Now".
import type { CSSProperties, ReactNode } from "react";
import { useId } from "react";
import { Api } from "../config/api";
import type { Courses } from "../models/all_courses_model";
import { NetworkImage } from "./network_image";

/**
 * Default title and pitch colour, and the outline colour of most drawings.
 */
const navy = "#21243d";
/**
 * Used in the drawings alone; the buttons and the one coloured title take `roseText` instead.
 */
const rose = "#eb5b77";
/** The offer colour darkened just enough for white labels and rose titles to stay readable. */
const roseText = "#cc3a58";

/**
 * `pitch` has `pre-line`, so a "\n" in a pitch string shows as a line break. `title` does not,
 * which is why a title that may hold a line break has to add it where it is used.
 */
const styles = {
  card: {
    margin: 12,
    padding: 16,
    background: "#ffffff",
    borderRadius: 20,
    border: "1px solid #dcdeed",
    display: "flex",
    flexDirection: "column",
    gap: 12,
  },
  frame: {
    width: 60,
    height: 60,
    borderRadius: 12,
    background: "#ffffff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  title: { margin: 0, fontWeight: 700, fontSize: 18, color: navy },
  pitch: { margin: 0, fontSize: 14, color: navy, whiteSpace: "pre-line" },
  row: { display: "flex", alignItems: "center", gap: 12 },
  button: {
    minHeight: 48,
    width: "100%",
    border: "none",
    borderRadius: 24,
    background: roseText,
    color: "#ffffff",
    fontWeight: 700,
    fontSize: 16,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

/**
 * At 52 by 52 the drawing sits inside the 60 by 60 `frame` with 4 px to spare on each side. The
 * `viewBox` matches the width and height, so path coordinates are plain pixels; change one without
 * the other and the drawing scales. It is hidden from assistive technology because the card's
 * heading already names the offer.
 */
function FreeMonthPicture() {
  return (
    <svg width={52} height={52} viewBox="0 0 52 52" aria-hidden="true" focusable="false">
      <rect x="6" y="10" width="40" height="36" rx="6" fill="#fde3e9" stroke={rose} strokeWidth="3" />
      <rect x="6" y="10" width="40" height="10" rx="4" fill={rose} />
      <path d="M16 6v8M36 6v8" stroke={navy} strokeWidth="3" strokeLinecap="round" />
      <path d="m19 33 5 5 10-11" fill="none" stroke={navy} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * 96 by 80 is too large for the 60 by 60 `frame`, so this drawing belongs in `SideBySideCard`,
 * which places its picture without one.
 */
function FreeCoursePicture() {
  return (
    <svg width={96} height={80} viewBox="0 0 96 80" aria-hidden="true" focusable="false">
      <rect x="8" y="14" width="60" height="52" rx="8" fill="#e6e9f6" stroke={navy} strokeWidth="3" />
      <path d="M22 30h32M22 42h24M22 54h16" stroke={navy} strokeWidth="3" strokeLinecap="round" />
      <circle cx="72" cy="56" r="16" fill={rose} />
      <path d="M72 48v16M64 56h16" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The outline adds half its stroke to the radius: 22 + 1.5 = 23.5 around the centre at 26, so it
 * spans 2.5 to 49.5 and is not clipped by the 52 px box.
 */
function SkipModulePicture() {
  return (
    <svg width={52} height={52} viewBox="0 0 52 52" aria-hidden="true" focusable="false">
      <circle cx="26" cy="26" r="22" fill="#fde3e9" stroke={rose} strokeWidth="3" />
      <path d="M17 17l11 9-11 9zM29 17l11 9-11 9z" fill={navy} />
    </svg>
  );
}

/**
 * `colour` fills the disc alone; the triangle stays white, so a pale colour would hide it. The
 * triangle runs from x 21 to 37, which puts its centre of mass, not its bounding box, near the
 * disc's centre: (21 + 21 + 37) / 3 is about 26.3.
 */
function PlayPicture({ colour }: { colour: string }) {
  return (
    <svg width={52} height={52} viewBox="0 0 52 52" aria-hidden="true" focusable="false">
      <circle cx="26" cy="26" r="22" fill={colour} />
      <path d="M21 16v20l16-10z" fill="#ffffff" />
    </svg>
  );
}

/**
 * SVG paints in document order, so the seal and its ribbon must come after the page they overlap:
 * the page ends at y 38, while the seal covers y 28 to 44.
 */
function CertificatePicture() {
  return (
    <svg width={52} height={52} viewBox="0 0 52 52" aria-hidden="true" focusable="false">
      <rect x="5" y="8" width="42" height="30" rx="4" fill="#e6e9f6" stroke={navy} strokeWidth="3" />
      <path d="M13 18h26M13 26h16" stroke={navy} strokeWidth="3" strokeLinecap="round" />
      <circle cx="36" cy="36" r="8" fill={rose} />
      <path d="M31 42l-2 8 7-3 7 3-2-8" fill={rose} />
    </svg>
  );
}

/**
 * The arc's flags choose the long way round, clockwise from (34, 30) to (31, 24). That leaves a
 * short gap at the upper right, where the last path draws the arrow head.
 */
function ReschedulePicture() {
  return (
    <svg width={52} height={52} viewBox="0 0 52 52" aria-hidden="true" focusable="false">
      <rect x="6" y="10" width="40" height="36" rx="6" fill="#e6e9f6" stroke={navy} strokeWidth="3" />
      <path d="M16 6v8M36 6v8" stroke={navy} strokeWidth="3" strokeLinecap="round" />
      <path d="M34 30a8 8 0 1 1-3-6" fill="none" stroke={rose} strokeWidth="3" strokeLinecap="round" />
      <path d="M33 19v6h-6" fill="none" stroke={rose} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Same 96 by 80 size as `FreeCoursePicture`, and likewise shown without the frame.
 */
function PlaySessionPicture() {
  return (
    <svg width={96} height={80} viewBox="0 0 96 80" aria-hidden="true" focusable="false">
      <rect x="6" y="10" width="70" height="48" rx="8" fill="#e6e9f6" stroke={navy} strokeWidth="3" />
      <path d="M34 22v24l20-12z" fill={rose} />
      <path d="M20 68h42" stroke={navy} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Common layout of the cards with a small picture: framed picture, title, pitch and button stacked
 * in one column. It holds no state and does not disable its button, so each tap runs `onPressed`
 * again; an opener whose action must happen once has to guard that itself.
 */
function OfferCard(props: {
  picture: ReactNode;
  title: string;
  pitch: string;
  button: string;
  /**
   * Left out, the title is navy. It is spread over `styles.title`, so it changes the colour alone.
   */
  titleColour?: string;
  onPressed: () => void;
}) {
  // A generated id lets several cards stand on one screen; with a fixed id, every section would
  // take its name from the first matching heading.
  const titleId = useId();
  return (
    <section style={styles.card} aria-labelledby={titleId}>
      <div style={styles.frame}>{props.picture}</div>
      <h2 id={titleId} style={{ ...styles.title, color: props.titleColour ?? navy }}>
        {props.title}
      </h2>
      <p style={styles.pitch}>{props.pitch}</p>
      <button type="button" style={styles.button} onClick={props.onPressed}>
        {props.button}
      </button>
    </section>
  );
}

/** The free next month. */
export function NextMonthFreeCard({ onPressed }: { onPressed: () => void }) {
  return (
    <OfferCard
      picture={<FreeMonthPicture />}
      title="Your Next Month Is Free"
      titleColour={roseText}
      pitch="Don’t stop now, we want to see you succeed. Here’s a free month subscription so you can continue your education at Zelvo Ravuziv!"
      button="Claim My Free Month"
      onPressed={onPressed}
    />
  );
}

/** A free course from the catalogue: picture beside the text, the button below. */
export function ChooseCourseCard({ onPressed }: { onPressed: () => void }) {
  // The pitch is in braces because a quoted JSX attribute does not interpret "\n" and would show
  // the backslash. The space before each break does not show, since `pre-line` collapses it.
  return (
    <SideBySideCard
      picture={<FreeCoursePicture />}
      title="Add a Free Course"
      pitch={"Reset your subscription due \ndate and reschedule \nthe module from l1"}
      button="Choose My Course"
      gap={4}
      onPressed={onPressed}
    />
  );
}

/** The pitch of a card whose picture sits beside its text. */
function SideBySideCard(props: {
  picture: ReactNode;
  title: string;
  pitch: string;
  button: string;
  /**
   * Extra space above the button, added to the card's own 12 px gap because margins do not
   * collapse in a flex column: 4 gives 16 px, and leaving it out keeps 12.
   */
  gap?: number;
  onPressed: () => void;
}) {
  const titleId = useId();
  return (
    <section style={styles.card} aria-labelledby={titleId}>
      <div style={styles.row}>
        {props.picture}
        <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          <h2 id={titleId} style={{ ...styles.title, fontSize: 16 }}>
            {props.title}
          </h2>
          <p style={styles.pitch}>{props.pitch}</p>
        </div>
      </div>
      <button type="button" style={{ ...styles.button, marginTop: props.gap ?? 0 }} onClick={props.onPressed}>
        {props.button}
      </button>
    </section>
  );
}

/** Move on to the next module. */
export function SkipModuleCard({ onPressed }: { onPressed: () => void }) {
  return (
    <OfferCard
      picture={<SkipModulePicture />}
      title="Skip This Module"
      pitch="Do you want to move on? If this module is too basic for you, you can skip it and continue your course with more advanced content."
      button="Skip Module"
      onPressed={onPressed}
    />
  );
}

/** Watch the next lesson now. */
export function WhatNextCard({ onPressed }: { onPressed: () => void }) {
  return (
    <OfferCard
      picture={<PlayPicture colour={rose} />}
      title="What’s Next?"
      pitch="Why don’t you see which of your lessons is up next and watch it now without having to schedule your class."
      button="Play Now"
      onPressed={onPressed}
    />
  );
}

/** A free module e-certificate. */
export function GetCertificateCard({ onPressed }: { onPressed: () => void }) {
  return (
    <OfferCard
      picture={<CertificatePicture />}
      title="Free e-Certificate"
      pitch="Would you like a free globally recognised eCertificate of completion with Zelvo Ravuziv to showcase your work so far?"
      button="Claim Now"
      onPressed={onPressed}
    />
  );
}

/**
 * The order of the shapes matters here too: the clasp (y 24 to 34) is painted last so that it
 * covers the middle of the rose band (y 26 to 32).
 */
function CourseMaterialPicture() {
  return (
    <svg width={52} height={52} viewBox="0 0 52 52" aria-hidden="true" focusable="false">
      <rect x="8" y="18" width="36" height="28" rx="4" fill="#e6e9f6" stroke={navy} strokeWidth="3" />
      <path d="M19 18v-5a3 3 0 0 1 3-3h8a3 3 0 0 1 3 3v5" fill="none" stroke={navy} strokeWidth="3" />
      <rect x="8" y="26" width="36" height="6" fill={rose} />
      <rect x="22" y="24" width="8" height="10" rx="2" fill="#ffffff" stroke={navy} strokeWidth="2" />
    </svg>
  );
}

/** The free course materials (the course toolkit). */
export function CourseMaterialCard({ onPressed }: { onPressed: () => void }) {
  return (
    <OfferCard
      picture={<CourseMaterialPicture />}
      title="Get your Course Materials"
      pitch="We want to give you an advantage. Claim all your course materials for free and get the most out of learning with Zelvo Ravuziv."
      button="Claim Now"
      onPressed={onPressed}
    />
  );
}

/** Back to the timetable to reschedule the classes. */
export function RescheduleCourseCard({ onPressed }: { onPressed: () => void }) {
  return (
    <OfferCard
      picture={<ReschedulePicture />}
      title="Reschedule Your Course"
      pitch="Have you missed some classes? You can reschedule them all here and start again with a clean slate!"
      button="Reschedule My Course"
      onPressed={onPressed}
    />
  );
}

/** Play the first lesson of the newest course now: picture beside the text, the button below. */
export function PlayNowCard({ onPressed }: { onPressed: () => void }) {
  // No `gap` is passed, so the button sits at the card's normal 12 px.
  return (
    <SideBySideCard
      picture={<PlaySessionPicture />}
      title="Play This Session"
      pitch={"You will be redirected \nto the course video \npage directly"}
      button="Play Now"
      onPressed={onPressed}
    />
  );
}

/** The text of a suggested course whose name or description is missing. */
export const suggestionFallbackText = "Financial Trading\n& Investment";

/**
 * Turns "" into undefined so that `??` can supply a fallback; `??` alone would keep the empty
 * string. Text made of spaces counts as filled and is shown as it is.
 */
const filled = (value: string | undefined) => (value === undefined || value === "" ? undefined : value);

/** One suggested course: its card image, name and description, and "Enroll Now". */
function SuggestedCourseCard({ course, onEnroll }: { course: Courses; onEnroll: () => void }) {
  const titleId = useId();
  // This covers a missing slug only. A slug whose picture fails to load is not replaced by the
  // photography one: `NetworkImage` then leaves an empty box, still 120 px high.
  const slug = filled(course.courseslug) ?? "photography";
  // The title adds `pre-line` because `suggestionFallbackText` holds a line break. With both name
  // and description missing, the same text appears twice, as title and as pitch.
  return (
    <section style={styles.card} aria-labelledby={titleId}>
      <NetworkImage src={Api.courseCardImage(slug)} width="100%" height={120} radius={12} />
      <h2 id={titleId} style={{ ...styles.title, whiteSpace: "pre-line" }}>
        {filled(course.coursename) ?? suggestionFallbackText}
      </h2>
      <p style={styles.pitch}>{filled(course.coursedescription) ?? suggestionFallbackText}</p>
      <button type="button" style={{ ...styles.button, width: "calc(100% - 8px)" }} onClick={onEnroll}>
        Enroll Now
      </button>
    </section>
  );
}

/**
 * The two suggested courses (positions 0 and 1 of `courses`) in a box 70% as tall as the screen that
 * scrolls on its own; a missing course leaves its place empty. "Enroll Now" calls `onEnroll` with the
 * position.
 */
export function MultiRegCards({
  courses,
  onEnroll,
}: {
  /**
   * Entries after the second are ignored, and an empty list still gives two empty items.
   */
  courses: readonly Courses[];
  /**
   * Receives 0 or 1, an index into the `courses` of the current render, so the caller must look it
   * up in that same list.
   */
  onEnroll: (index: number) => void;
}) {
  // 70vh is a ceiling, not a fixed height: in a window 800 px tall the list scrolls beyond 560 px,
  // and shorter content takes only the height it needs.
  return (
    <ul
      aria-label="Suggested courses"
      style={{ maxHeight: "70vh", overflowY: "auto", listStyle: "none", margin: 0, padding: 0 }}
    >
      {[0, 1].map((index) => {
        // Reading past the end gives undefined, which is checked below before a card is made.
        const course = courses[index];
        // The position is a stable key because the two places never move. If another course
        // arrives at a position, its card is reused, and `NetworkImage` compares a failed address
        // with the current one, so an earlier failure does not hide the new picture.
        return (
          <li key={index}>
            {course === undefined ? null : (
              <SuggestedCourseCard course={course} onEnroll={() => onEnroll(index)} />
            )}
          </li>
        );
      })}
    </ul>
  );
}
