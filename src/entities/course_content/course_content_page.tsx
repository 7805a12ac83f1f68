// `CourseContentPage`, the page of "/courseContentPage", opened with [the course registration, its
// module records] (My Courses' "Continue Learning"). It provides a new `CourseContentBloc` over the
// course and user repositories, the session holder, the page's tracker, preferences and clock, the route's
// course and modules and the page's navigation (which runs the screen's taps), and takes the page's
// opening moment from the clock when the page is shown; the bloc lives and is closed with the page.
//
// The page may be built ahead, out of sight, some time before the tap that shows it: it is drawn with
// the moment it was built, and takes the moment it is shown as its opening when it shows. When a lesson
// time (a start, an end, a live window) has passed in between, the page is drawn again with it before
// its first frame; otherwise nothing it shows can differ, and the new moment comes with its next redraw
// (the one after its first frame). Built ahead mounted (`holdsOpening`), it starts nothing observable
// until the navigator tells it is shown (`useRouteShown`).
import { useContext, useLayoutEffect, useRef, useState } from "react";
import { PlainPagesContext } from "../../common_widgets/plain_pages";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { useAppServices } from "../../services/app_services";
import { afterNextPaint } from "../../toolkit/after_frame";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator, useRoute, useRouteShowing, useRouteShown } from "../../toolkit/navigator";
import { InAppReviewUtil } from "../../util/in_app_review_util";
import { CourseContentBloc } from "./course_content_bloc";
import { CourseContentNavigator } from "./course_content_navigation";
import { lessonTimePassed } from "./course_content_rules";
import { CourseContentScreen } from "./course_content_screen";

export function CourseContentPage({
  args: [course, modules],
}: {
  args: readonly [AllCoursesDatum, Included[]];
}) {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const plainPages = useContext(PlainPagesContext);
  const [tracker] = useState(() => services.tracker());
  const [opening, setOpening] = useState(() => services.clock().getTime());
  const shown = useRouteShown();
  // The moment of the show: taken in the push of a page built ahead mounted (drawn in its first frame
  // when a lesson time passed since it was built), else when its layout effects first run on the stack
  // (a page built ahead in a hidden Activity runs none until it is shown).
  const shownAt = useRef<number | null>(null);
  const latestOpening = useRef(opening);
  latestOpening.current = opening;
  useRouteShowing(() => {
    if (shownAt.current !== null) return;
    const now = services.clock().getTime();
    shownAt.current = now;
    if (lessonTimePassed(modules, latestOpening.current, now)) setOpening(now);
  });
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || !(shown || route.isActive)) return;
    opened.current = true;
    const now = shownAt.current ?? services.clock().getTime();
    if (lessonTimePassed(modules, opening, now)) setOpening(now);
    else void afterNextPaint().then(() => setOpening(now));
  }, [services, modules, opening, route, shown]);
  const [navigation] = useState(
    () =>
      new CourseContentNavigator(
        navigator,
        route,
        plainPages,
        services.platform.launcher,
        new InAppReviewUtil(services.platform),
        tracker,
        services.platform.deviceCalendar,
        services.session,
      ),
  );
  return (
    <BlocProvider
      create={() =>
        new CourseContentBloc({
          repository: services.courses,
          profiles: services.users,
          session: services.session,
          navigation,
          tracker,
          preferences: services.platform.preferences,
          clock: services.clock,
          course,
          modules,
        })
      }
    >
      <CourseContentScreen navigation={navigation} opening={opening} />
    </BlocProvider>
  );
}
