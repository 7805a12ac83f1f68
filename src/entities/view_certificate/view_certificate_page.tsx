// `ViewCertificatePage`, the page of "/view_certificate_page", opened with [form id, response id, course
// slug, faculty slug] by the course content screen and the assignment screen. It provides a new
// `ViewCertificateBloc` over the course repository; the bloc lives and is closed with the page.
import { useState } from "react";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { ViewCertificateBloc } from "./view_certificate_bloc";
import { ViewCertificateNavigator } from "./view_certificate_navigation";
import { ViewDiplomaCertificateScreen } from "./view_certificate_screen";

export function ViewCertificatePage({
  args: [formId, responseId, courseSlug, facultySlug],
}: {
  args: readonly [string, string, string, string];
}) {
  const services = useAppServices();
  const [navigation] = useState(() => new ViewCertificateNavigator(services.platform.launcher));
  const [tracker] = useState(() => services.tracker());
  return (
    <BlocProvider create={() => new ViewCertificateBloc(services.courses)}>
      <ViewDiplomaCertificateScreen
        formId={formId}
        responseId={responseId}
        courseSlug={courseSlug}
        facultySlug={facultySlug}
        navigation={navigation}
        tracker={tracker}
        clock={services.clock}
      />
    </BlocProvider>
  );
}
