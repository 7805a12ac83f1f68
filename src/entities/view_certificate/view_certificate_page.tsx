// `ViewCertificatePage`, the page of "/view_certificate_page", opened with [form id, response id, course
// slug, faculty slug] by the course content screen and the assignment screen. It provides a new
// `ViewCertificateBloc` over the course repository; the bloc lives and is closed with the page.
import { useState } from "react";
import { platformServices } from "../../platform/services";
import { CourseRespository } from "../../repositories/course_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { systemClock } from "../../util/clock";
import { EventTracker } from "../../util/event_tracker";
import { ViewCertificateBloc } from "./view_certificate_bloc";
import { ViewCertificateNavigator } from "./view_certificate_navigation";
import { ViewDiplomaCertificateScreen } from "./view_certificate_screen";

export function ViewCertificatePage({
  args: [formId, responseId, courseSlug, facultySlug],
}: {
  args: readonly [string, string, string, string];
}) {
  const [navigation] = useState(() => new ViewCertificateNavigator(platformServices().launcher));
  const [tracker] = useState(() => new EventTracker());
  return (
    <BlocProvider create={() => new ViewCertificateBloc(new CourseRespository())}>
      <ViewDiplomaCertificateScreen
        formId={formId}
        responseId={responseId}
        courseSlug={courseSlug}
        facultySlug={facultySlug}
        navigation={navigation}
        tracker={tracker}
        clock={systemClock}
      />
    </BlocProvider>
  );
}
