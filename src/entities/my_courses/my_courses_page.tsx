// `MyCoursesPage`, the "Home" tab of the home shell. It builds the tab's `MyCoursesBloc` from the
// course repository, the session holder, the points repository, the preferences store, its own
// analytics tracker and the tab's navigation (on the navigator and route that hold the home shell, with
// the app-wide session bloc, never a private one); the bloc lives and is closed with the page. It also
// builds the after-build step and the iOS notification pre-prompt over the same navigation.
import { useContext, useMemo, useState } from "react";
import { PlainPagesContext } from "../../common_widgets/plain_pages";
import { settings } from "../../config/settings";
import { useAppServices } from "../../services/app_services";
import { AuthenticationBloc } from "../../session/authentication_bloc";
import { BlocProvider, useBloc } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import {
  invokeNotificationPrompt,
  scheduleClassRemainderLocalNotificationForCourses,
} from "../../util/in_app_local_notification_util";
import { InAppReviewUtil } from "../../util/in_app_review_util";

import { feedbackFormLink, MyCoursesAfterBuild } from "./my_courses_after_build";
import { MyCoursesBloc } from "./my_courses_bloc";
import { MyCoursesNavigator } from "./my_courses_navigation";
import { IosPushPrePrompt } from "./my_courses_prompts";
import { MyCoursesScreen, type MyCoursesScreenContext } from "./my_courses_screen";

/**
 * Everything but the bloc is made in `useState` initialisers, which run at mount and not on later
 * renders, so the collaborators keep their identity and inner state while the page stays mounted.
 * Values the hooks return on a later render therefore do not reach `navigation` or `parts`.
 */
export function MyCoursesPage() {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const authentication = useBloc(AuthenticationBloc);
  const plainPages = useContext(PlainPagesContext);
  const [navigation] = useState(
    () => new MyCoursesNavigator(navigator, plainPages, route, authentication, services),
  );
  // Built together because the pieces share objects: the after-build step and the screen context
  // use one `review`, and the bloc later takes the same `tracker` as the context.
  const [parts] = useState(() => {
    const platform = services.platform;
    // Takes failures of work nobody waits for; the record is itself not awaited, so reporting
    // never delays the caller.
    const report = (error: unknown): void => {
      void platform.crashReporter.record(error, { source: "myCourses" });
    };
    const session = services.session;
    const tracker = services.tracker();
    const review = new InAppReviewUtil(services.platform);
    const prePrompt = new IosPushPrePrompt({
      preferences: platform.preferences,
      clock: services.clock,
      // The arrow keeps `navigation` as the receiver; passed bare, `showPrePrompt` would lose
      // `this` and with it the navigator.
      show: (content, actions) => navigation.showPrePrompt(content, actions),
      requestPermission: invokeNotificationPrompt,
    });
    const afterBuild = new MyCoursesAfterBuild({
      navigation,
      session,
      platform: () => platform.appInfo.platform,
      checkPrePrompt: () => prePrompt.check(),
      checkIfNewCourseAdded: (count) => review.checkIfNewCourseAdded(count),
      scheduleReminders: scheduleClassRemainderLocalNotificationForCourses,
      report,
    });
    const context: MyCoursesScreenContext = {
      // A function rather than a value: the bloc's load refreshes the session record after this
      // object is built, so the status has to be read at the time of the call.
      membershipStatus: () => session.user.membershipStatus,
      askForReviewAfterFirstClassJoined: () => void review.askForReviewAfterFirstClassJoined().catch(report),
      trackViewPage: () => tracker.trackViewPage("MyCoursesPage", "", "", null),
      trackAddCourse: () => tracker.ctaClick("BrowseCoursesPage", "AddCourse", "Add New Course"),
      // The caller goes on before the slug is stored; a failed write is reported and not thrown,
      // so it cannot hold up what follows.
      storeCourseSlug: (courseSlug) =>
        void services.storage.set("courseSlug", courseSlug).catch((error: unknown) => report(error)),
      feedbackLink: (courseSlug) =>
        feedbackFormLink(settings().feedbackFormUrl, {
          countryCode: session.user.countryCode,
          appVersion: session.version,
          membershipStatus: session.user.membershipStatus,
          platform: platform.appInfo.platform,
          courseSlug,
          leadId: session.user.leadId,
        }),
      // An undefined or empty lead id sets nothing, the same test by which the bloc's load ends
      // early. The optional call lets a crash reporter without `setUserIdentifier` pass.
      identifyStudent: () => {
        const leadId = session.user.leadId;
        if (leadId !== undefined && leadId !== "") platform.crashReporter.setUserIdentifier?.(leadId);
      },
    };
    return { afterBuild, context, tracker };
  });
  // The memo holds a factory, not a bloc: the outer arrow runs here, the inner one when
  // `BlocProvider` calls it. As `navigation` and `parts` are fixed, only a change of `services`
  // gives a new factory.
  const create = useMemo(
    () => () =>
      new MyCoursesBloc({
        repository: services.courses,
        session: services.session,
        points: services.leaderboards,
        preferences: services.platform.preferences,
        tracker: parts.tracker,
        navigation,
      }),
    [navigation, parts, services],
  );
  // The screen receives the same `navigation` object as the bloc and the after-build step, so all
  // three act on one navigator and one home-shell route.
  return (
    <BlocProvider create={create}>
      <MyCoursesScreen navigation={navigation} afterBuild={parts.afterBuild} context={parts.context} />
    </BlocProvider>
  );
}
