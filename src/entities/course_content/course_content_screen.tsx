// `CourseContentScreen`, the view of one enrolled course: the course name, a strip of module chips and
// a list with one module item per module (course_content_module.tsx). It draws the bloc's state; its
// taps go to the navigation's actions, its refreshes to the bloc.
//
// Every lesson-time test compares with the moment the page was opened (`opening`), which does not move
// while the page stays open. The screen tells the bloc once that the page has opened, asks for the
// scores after the frame of each state whose scores are not loaded yet (once per state), and opens on
// the module before the first locked one (or on the last module) until the student picks a chip.

import { useEffect, useRef, useState } from "react";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { useScreenHeight } from "../../common_widgets/sign_up_layout";
import type { Included } from "../../models/course_registration_model";
import { afterNextPaint, usePostFrameCallback } from "../../toolkit/after_frame";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { useRouteShown } from "../../toolkit/navigator";
import { CourseContentBloc } from "./course_content_bloc";
import {
  CourseContentInitialized,
  CourseContentOpened,
  CourseRegistrationCall,
} from "./course_content_event";
import { estimatedLessonsTop, ModuleItem } from "./course_content_module";
import type { CourseContentNavigator } from "./course_content_navigation";
import { automaticSelectionOf, courseValuesOf } from "./course_content_rules";
import type { CourseContentState } from "./course_content_state";
import { accentText, border, type ContentContext, dark, grey, styles } from "./course_content_view";
import "./course_content.css";

export interface CourseContentScreenProps {
  navigation: CourseContentNavigator;
  /** The moment the page was opened, in ms. */
  opening: number;
}

/** The frames after a scroll to a module in which the module is kept at the top of the view. */
const settleFrames = 8;

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export function CourseContentScreen({ navigation, opening }: CourseContentScreenProps) {
  const bloc = useBloc(CourseContentBloc);
  const state = useBlocState(bloc);
  const height = useScreenHeight();
  const width = useScreenWidth();
  const postFrame = usePostFrameCallback();
  // Built ahead, out of sight: nothing is asked for, scrolled or reported until the page is shown.
  const shown = useRouteShown();
  const [, redraw] = useState(0);
  const selected = useRef(0);
  const selectionFixed = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLElement | null)[]>([]);
  const scrolling = useRef(0);

  const shownModules: Included[] = state.onGoingCourses ?? [];
  const values = courseValuesOf(state.courseData);

  const scrollToIndex = (index: number) => {
    const container = list.current;
    const item = items.current[index];
    if (container === null || item === null || item === undefined) return;
    const from = container.scrollTop;
    // The item's top below the chip strip; taken afresh in every frame, since the content above it may
    // grow meanwhile (the scores arrive).
    const target = () =>
      Math.max(
        0,
        Math.min(item.offsetTop - (index === 0 ? 0 : 50), container.scrollHeight - container.clientHeight),
      );
    const run = ++scrolling.current;
    // The lessons drawn as the view arrives are measured in the frames after; the item is kept at its
    // place meanwhile.
    const settle = (frames: number) => {
      if (run !== scrolling.current) return;
      const to = target();
      if (Math.abs(container.scrollTop - to) > 1) container.scrollTop = to;
      if (frames > 0) requestAnimationFrame(() => settle(frames - 1));
    };
    if (typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches) {
      settle(settleFrames);
      return;
    }
    const started = performance.now();
    const step = (now: number) => {
      if (run !== scrolling.current) return;
      const t = Math.min(1, (now - started) / 1000);
      container.scrollTop = from + (target() - from) * easeInOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
      else requestAnimationFrame(() => settle(settleFrames));
    };
    requestAnimationFrame(step);
  };

  // After the frame of a state whose scores are not loaded: ask once for that state. (The callbacks of
  // the page's first commit run before that frame is painted, inside the tap that opened the page: what
  // they draw or scroll waits for the paint, so that the page shows with the tap's own frame.)
  const asked = useRef<CourseContentState | null>(null);
  postFrame(() => {
    if (!shown || state.contentInitialized || asked.current === state) return;
    asked.current = state;
    console.info("top level");
    void afterNextPaint().then(() => {
      redraw((n) => n + 1);
      bloc.add(new CourseContentInitialized());
    });
  });
  // The automatic module selection, until the student picks a chip. A fixed choice is known as the
  // page is drawn, so its chip shows with the first frame. The scroll to it waits until the page is
  // shown (a page built ahead may be drawn several times before).
  const automaticScroll = useRef<number | null>(null);
  if (!selectionFixed.current && shownModules.length > 0) {
    const choice = automaticSelectionOf(shownModules);
    automaticScroll.current = choice.index;
    if (choice.fixed) {
      selected.current = choice.index;
      selectionFixed.current = true;
    }
  }
  postFrame(() => {
    const index = automaticScroll.current;
    if (index === null || !shown) return;
    automaticScroll.current = null;
    selected.current = index;
    const run = scrolling.current;
    // Unless the student has scrolled to a chip meanwhile.
    void afterNextPaint().then(() => {
      if (run === scrolling.current) scrollToIndex(index);
    });
  });
  // The page view, the refresh check and the next module's offer, once, after the page's first frame
  // (the tap that opens the page runs this effect before that frame is painted).
  useEffect(() => {
    if (shown) void afterNextPaint().then(() => bloc.add(new CourseContentOpened()));
  }, [bloc, shown]);

  const refresh = () => bloc.add(new CourseRegistrationCall(navigation.openLoading()));
  const actions = navigation.actionsFor(values, refresh);

  const context: ContentContext = {
    opening,
    course: values,
    scores: state.assessmentScoreData,
    height,
    width,
    actions,
  };

  const onChip = (i: number) => {
    navigation.chipPressed(values, i + 1);
    selected.current = i;
    selectionFixed.current = true;
    automaticScroll.current = null;
    redraw((count) => count + 1);
    scrollToIndex(i);
  };

  const chipSize = height * 0.026;
  return (
    <main style={styles.page} aria-labelledby="course-content-title">
      <header style={{ ...styles.appBar, height: height * 0.09 }}>
        {navigation.canGoBack() && (
          <BackArrowButton onPressed={() => navigation.goBack()} style={styles.back} color={dark} />
        )}
        <h1
          id="course-content-title"
          style={{ margin: 0, fontWeight: 600, fontSize: height * 0.033, color: dark }}
        >
          {values.courseName}
        </h1>
      </header>
      <div style={styles.body}>
        <nav aria-label="Modules" style={styles.chips}>
          {shownModules.map((_module, i) => {
            const n = i + 1;
            const isSelected = i === selected.current;
            const text = isSelected ? `Module ${n}` : `0${n}`;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: one chip per module position
                key={i}
                type="button"
                aria-pressed={isSelected}
                // The name holds the visible text, so that a chip can be called by what it shows.
                aria-label={isSelected ? undefined : `Module ${text}`}
                onClick={() => onChip(i)}
                style={{
                  ...styles.chip,
                  fontSize: chipSize,
                  borderRadius: height * 0.03,
                  color: isSelected ? accentText : grey,
                  background: isSelected ? "#FDEEF1" : "#ffffff",
                  border: isSelected ? "1px solid #ffffff" : `0.8px solid ${border}`,
                }}
              >
                {text}
              </button>
            );
          })}
        </nav>
        <div ref={list} style={styles.list}>
          {shownModules.map((module, i) => (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: one item per module position
              key={i}
              ref={(element) => {
                items.current[i] = element;
              }}
              aria-labelledby={`course-content-module-${i}`}
              style={{ ...styles.module, paddingTop: i === 0 ? 50 : 0 }}
            >
              <ModuleItem
                module={module}
                index={i}
                context={context}
                lessonsTop={estimatedLessonsTop(shownModules, i, height)}
              />
            </section>
          ))}
        </div>
      </div>
    </main>
  );
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}
