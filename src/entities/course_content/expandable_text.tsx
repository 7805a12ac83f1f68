// `ExpandableText`, a text of the course content page folded to two lines: the start that fits them
// followed by ". . ." and "Read more", or the whole text with "Read less". The fold is measured on a
// hidden copy of the paragraph, once per text and width (a ResizeObserver reports a new size).
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { clampText } from "../../codec/string_util";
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

export function ExpandableText({ text, style }: { text: string; style: CSSProperties }) {
  const [expanded, setExpanded] = useState(false);
  // The folded text: its two lines ending in ". . .", or null when the whole text fits in them.
  const [folded, setFolded] = useState<string | null>(null);
  const box = useRef<HTMLParagraphElement>(null);
  const shown = useRef<string | null>(null);
  // Measured once per text and width: when the text shows (or folds again), and when the box is
  // resized (the width or the font size changed). Other renders read no layout and set no state.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || expanded) return;
    let size = "";
    const measure = () => {
      size = `${element.clientWidth}x${element.clientHeight}`;
      const next = twoLineText(element, text);
      if (next === shown.current) return;
      shown.current = next;
      setFolded(next);
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    // The observer also reports the size it first sees, which was measured above; the layout is
    // already done when it reports, so reading the size there costs nothing.
    const observer = new ResizeObserver(() => {
      if (`${element.clientWidth}x${element.clientHeight}` !== size) measure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, expanded]);
  if (text === "") return null;
  const overflows = folded !== null;
  const clamp: CSSProperties = expanded
    ? {}
    : { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" };
  return (
    <div>
      <p ref={box} style={{ margin: 0, ...style, ...clamp }}>
        {expanded ? text : (folded ?? text)}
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
