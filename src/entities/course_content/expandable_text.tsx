// `ExpandableText`, a text of the course content page folded to two lines: the start that fits them
// followed by ". . ." and "Read more", or the whole text with "Read less". Whether the text needs more
// than two lines is read from the paragraph itself when a ResizeObserver first reports its box: after
// the layout of the frame that shows it, so the reading costs no layout of its own and the tap that
// opens a page lays it out once ("Read more" follows with the next frame; until then the clamp shows
// its own ellipsis). The fold is measured on a hidden copy of the paragraph after that frame is painted
// (each try lays the copy out again, which a page's first frame cannot afford for every text), once per
// text and width (the observer reports a new size). Until then the paragraph is clamped as it is.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { clampText } from "../../codec/string_util";
import { afterPaintWhenQuiet } from "../../toolkit/after_frame";
import { useRouteShown } from "../../toolkit/navigator";
import { styles } from "./course_content_view";

/**
 * The text as `element` (a paragraph clamped to two lines) shows it folded: the start that fits the two
 * lines followed by ". . .", or null when the whole text fits. Measured on a hidden copy of the element.
 */
function twoLineText(element: HTMLElement, text: string): string | null {
  const probe = element.cloneNode(false) as HTMLElement;
  probe.removeAttribute("id");
  probe.setAttribute("aria-hidden", "true");
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    width: `${element.getBoundingClientRect().width}px`,
  });
  element.after(probe);
  try {
    const fits = (candidate: string) => {
      probe.textContent = candidate;
      return probe.scrollHeight <= probe.clientHeight + 1;
    };
    const shown = clampText(text, fits);
    return shown === text ? null : shown;
  } finally {
    probe.remove();
  }
}

/** What is known of a text's fold: whether it needs more than two lines, and its fold once measured. */
interface Fold {
  readonly text: string;
  readonly overflows: boolean;
  readonly shown: string | null;
}

/**
 * The folds found so far, by screen width, font size and text: a paragraph drawn again (its lesson
 * scrolled out of view and back) shows at once as it did, so its card keeps its height.
 */
const folds = new Map<string, Fold>();
const keptFolds = 500;

function remember(key: string, fold: Fold): void {
  folds.delete(key);
  folds.set(key, fold);
  if (folds.size > keptFolds) folds.delete(folds.keys().next().value!);
}

/**
 * One ResizeObserver for every paragraph on screen: a page shows dozens of texts, and the browser calls
 * each observer's callback on its own after a layout, so one callback that hears of the boxes whose
 * size changed costs the frame that shows them less than one per text. Made for the first paragraph
 * watched, dropped with the last.
 */
let shared: { observer: ResizeObserver; reports: Map<Element, (box: DOMRectReadOnly) => void> } | null = null;

/**
 * Calls `report` with the size of `element`'s content box when the browser reports it (first after its
 * first layout, then when it changes).
 */
function watchBox(element: Element, report: (box: DOMRectReadOnly) => void): () => void {
  if (shared === null) {
    const reports = new Map<Element, (box: DOMRectReadOnly) => void>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) reports.get(entry.target)?.(entry.contentRect);
    });
    shared = { observer, reports };
  }
  const watching = shared;
  watching.reports.set(element, report);
  watching.observer.observe(element);
  return () => {
    watching.observer.unobserve(element);
    watching.reports.delete(element);
    if (watching.reports.size > 0 || shared !== watching) return;
    watching.observer.disconnect();
    shared = null;
  };
}

export function ExpandableText({ text, style }: { text: string; style: CSSProperties }) {
  const [expanded, setExpanded] = useState(false);
  const key = `${window.innerWidth} ${String(style.fontSize)} ${text}`;
  const [known, setKnown] = useState<Fold>(
    () => folds.get(key) ?? { text: "", overflows: false, shown: null },
  );
  // A new text starts unmeasured.
  const fold: Fold = known.text === text ? known : { text, overflows: false, shown: null };
  const latest = useRef(fold);
  latest.current = fold;
  const box = useRef<HTMLParagraphElement>(null);
  // A page built ahead may skip laying out its content while out of sight (its layer's
  // content-visibility): a box reported or read there has no size, and is measured once shown.
  const routeShown = useRouteShown();
  // Measured once per text and width: when the text shows, and when the box is resized (the width or
  // the font size changed). Other renders read no layout and set no state.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || expanded) return;
    let size = "";
    let gone = false;
    const keep = (next: Fold) => {
      remember(key, next);
      const was = latest.current;
      if (was.text === next.text && was.overflows === next.overflows && was.shown === next.shown) return;
      latest.current = next;
      setKnown(next);
    };
    const measure = () => {
      if (gone || !routeShown) return;
      const shown = twoLineText(element, text);
      keep({ text, overflows: shown !== null, shown });
    };
    // The paragraph shows the whole text, clamped: it overflows when it needs more than two lines.
    const decide = () => {
      if (gone) return;
      if (latest.current.shown !== null || element.clientHeight === 0) return;
      const overflows = element.scrollHeight > element.clientHeight + 1;
      keep({ text, overflows, shown: null });
      if (overflows) void afterPaintWhenQuiet().then(measure);
    };
    if (typeof ResizeObserver !== "function") {
      decide();
      return;
    }
    // The observer's first report comes after the layout of the frame that shows the paragraph, so
    // reading its overflow there costs nothing; a later report with another size measures again. The
    // size comes with the report: a report of an unchanged box reads nothing of the page.
    const stop = watchBox(element, (box) => {
      if (box.height === 0) return;
      const now = `${box.width}x${box.height}`;
      if (now === size) return;
      const first = size === "";
      size = now;
      if (first) decide();
      else measure();
    });
    return () => {
      gone = true;
      stop();
    };
  }, [text, expanded, key, routeShown]);
  if (text === "") return null;
  const overflows = fold.overflows;
  const clamp: CSSProperties = expanded
    ? {}
    : { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" };
  return (
    <div>
      <p ref={box} style={{ margin: 0, ...style, ...clamp }}>
        {expanded ? text : (fold.shown ?? text)}
      </p>
      {(overflows || expanded) && (
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
          style={{
            ...styles.textButton,
            color: style.color,
            fontSize: style.fontSize,
            textDecoration: "underline",
          }}
        >
          {expanded ? "Read less" : "Read more"}
        </button>
      )}
    </div>
  );
}
