// The pieces of the course carousel: the height of its area, the card of one registration (the course
// image, its name and "Continue Learning"), the arrows' icons and the text of an empty carousel.
import { type CSSProperties, useEffect, useState } from "react";
import { Api } from "../../config/api";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";

export const noCourseText = "Course not yet added";

export const navy = "#1b2a4e";

const styles = {
  card: {
    height: 400,
    display: "flex",
    flexDirection: "column",
    // Wide enough at the left that the Feedback tab, fixed at the screen's edge, covers no text.
    padding: "12px 24px",
    background: "#ffffff",
    borderRadius: 16,
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.15)",
  },
  image: { width: "100%", aspectRatio: "5 / 3", objectFit: "cover", borderRadius: 10, background: "#dcdeed" },
  nameBox: { flex: 1, display: "flex", alignItems: "flex-end", minHeight: 0 },
  name: {
    margin: 0,
    fontSize: 18,
    fontWeight: 800,
    lineHeight: 1.2,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  continue: {
    marginTop: 25,
    minHeight: 48,
    width: "100%",
    border: "none",
    borderRadius: 24,
    background: navy,
    color: "#ffffff",
    fontSize: 16,
    fontWeight: 600,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

/** The height of the course area: 750 on screens whose shortest side is at least 600, else 400. */
export function courseAreaHeight(width: number, height: number): number {
  return Math.min(width, height) >= 600 ? 750 : 400;
}

export function useCourseAreaHeight(): number {
  const [value, setValue] = useState(() => courseAreaHeight(window.innerWidth, window.innerHeight));
  useEffect(() => {
    const onResize = () => setValue(courseAreaHeight(window.innerWidth, window.innerHeight));
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return value;
}

export function Arrow({ direction }: { direction: "back" | "forward" }) {
  const d =
    direction === "back"
      ? "M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z"
      : "M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z";
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} fill="#212121" />
    </svg>
  );
}

/**
 * The module records a registration lists in `relationships.modules.data`, in the order of `modules`
 * (an empty list when it lists none of them).
 */
export function modulesOfRegistration(
  modules: readonly Included[],
  registration: AllCoursesDatum,
): Included[] {
  const ids = new Set(registration.relationships?.modules?.data?.map((reference) => reference.id) ?? []);
  return modules.filter((module) => module.id !== undefined && ids.has(module.id));
}

interface CourseCardProps {
  registration: AllCoursesDatum;
  onContinue: () => void;
}

export function CourseCard({ registration, onContinue }: CourseCardProps) {
  const slug = registration.attributes?.courseslug ?? "";
  const name = registration.attributes?.coursename ?? "";
  return (
    <article style={styles.card} aria-label={name}>
      <img src={Api.courseCardImage(slug)} alt="" style={styles.image} loading="eager" decoding="async" />
      <div style={styles.nameBox}>
        <h2 style={styles.name}>{name}</h2>
      </div>
      <button type="button" style={styles.continue} onClick={onContinue}>
        Continue Learning
      </button>
    </article>
  );
}
