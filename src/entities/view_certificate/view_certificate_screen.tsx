// `ViewDiplomaCertificateScreen`, the view of the certificate page: a spinner until the certificate
// data is there ("Something went wrong" with "Try again" when it could not be read), then the module's name as the title, the certificate (dated the day the page opened)
// and the share section with "Add to Profile ". It asks for the certificate and reports the page view
// once when it starts.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppBar } from "../../common_widgets/app_bar";
import { ReadFailure } from "../../common_widgets/read_failure";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { Spinner } from "../../toolkit/spinner";
import type { Clock } from "../../util/clock";
import type { EventTracker } from "../../util/event_tracker";
import { getCertificateView } from "./certificate_view";
import { ViewCertificateBloc } from "./view_certificate_bloc";
import { VCUnInitialized } from "./view_certificate_event";
import type { ViewCertificateNavigator } from "./view_certificate_navigation";

/**
 * Checked with `satisfies`, so every entry must be valid CSS properties while the keys stay known:
 * a misspelled `styles.centr` fails to compile. In `text`, "pre-line" keeps the line break written
 * inside the share sentence, which would otherwise collapse to a blank.
 */
const styles = {
  page: { minHeight: "100%", background: "#f6f7f9" },
  centre: { display: "flex", justifyContent: "center", paddingTop: "40vh" },
  body: { padding: "20px 16px 36px", display: "flex", flexDirection: "column", gap: 24 },
  share: { display: "flex", flexDirection: "column", gap: 10, alignItems: "flex-start" },
  heading: { margin: 0, fontSize: 18, fontWeight: 700, color: "#21243d" },
  text: { margin: 0, fontSize: 14, color: "#5a5e7a", whiteSpace: "pre-line" },
  button: {
    display: "flex",
    alignItems: "center",
    gap: 10,
    minHeight: 48,
    padding: "6px 22px 6px 10px",
    border: "none",
    borderRadius: 24,
    background: "#0b65c2",
    color: "#ffffff",
    fontSize: 16,
    fontWeight: 700,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

/** The network's mark on the button, 32 by 32 (our own drawing). */
function NetworkIcon() {
  // Hidden from assistive technology, so the button that holds it is named by its text alone.
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true" focusable="false">
      <rect x="2" y="2" width="28" height="28" rx="5" fill="#ffffff" />
      <rect x="8" y="13" width="4" height="11" fill="#0b65c2" />
      <circle cx="10" cy="9" r="2.3" fill="#0b65c2" />
      <path
        d="M15 13h4v2c1-1.6 2.4-2.3 4-2.3 2.6 0 3.5 1.7 3.5 4.6V24h-4v-6c0-1.4-.4-2.2-1.7-2.2S19 16.8 19 18.2V24h-4z"
        fill="#0b65c2"
      />
    </svg>
  );
}

/** Today's local date as "June 5, 2021". */
export function certificateDateOf(now: Date): string {
  // The wording is fixed to US English, but the day follows the device's time zone: 23:30 UTC on
  // June 5 gives "June 6" where local time is two hours ahead. An invalid date makes `format`
  // throw a RangeError.
  return new Intl.DateTimeFormat("en-US", { year: "numeric", month: "long", day: "numeric" }).format(now);
}

/**
 * The two ids go only into the load event and the two slugs only into tracking; the certificate
 * itself is drawn from the bloc's state.
 */
export interface ViewDiplomaCertificateScreenProps {
  formId: string;
  responseId: string;
  courseSlug: string;
  facultySlug: string;
  navigation: ViewCertificateNavigator;
  tracker: EventTracker;
  clock: Clock;
}

/**
 * Needs a `BlocProvider` of `ViewCertificateBloc` above it. The view sends load events to the bloc
 * and redraws from the state that comes back; it keeps no copy of the certificate.
 */
export function ViewDiplomaCertificateScreen(props: ViewDiplomaCertificateScreenProps) {
  const { formId, responseId, courseSlug, facultySlug, navigation, tracker, clock } = props;
  const bloc = useBloc(ViewCertificateBloc);
  const state = useBlocState(bloc);
  // Computed in the state initialiser, so a page left open past midnight keeps its date through
  // later renders.
  const [certificateDate] = useState(() => certificateDateOf(clock()));

  // The effect can run again when a dependency changes, and runs twice on mount in React's strict
  // mode. The flag survives renders and stops a second load and a second page view. It also means
  // that the ids of the first run count: another certificate needs a newly mounted screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new VCUnInitialized(formId, responseId));
    console.info(`Certificate date: ${certificateDate}`);
    tracker.trackViewPage("CertificatePage", courseSlug, facultySlug, null);
  }, [bloc, formId, responseId, certificateDate, tracker, courseSlug, facultySlug]);

  // The data is tested before `isLoading`, so once a certificate is there it stays on screen
  // whatever that flag says. Without data, `isLoading` undefined (nothing has come back yet) shows
  // the spinner, and true, which marks a failed load here, shows the retry view. A retry sends the
  // same event as the start but reports no second page view.
  const data = state.viewCertificateData?.data;
  if (data === undefined) {
    return (
      // A back arrow too: not every phone has a back key.
      <main aria-label="Module certificate" style={styles.page}>
        <AppBar title="" backArrow />
        {state.isLoading === true ? (
          <ReadFailure onRetry={() => bloc.add(new VCUnInitialized(formId, responseId))} />
        ) : (
          <div style={styles.centre}>
            <Spinner label="Loading the certificate" />
          </div>
        )}
      </main>
    );
  }

  // The launch is started but not awaited, so the click is tracked whether or not the page opens.
  // A missing module name is sent as an empty `name=` value.
  const addToProfile = () => {
    void navigation.addToProfile(data.moduleName ?? "");
    tracker.ctaClickForGoals({
      courseSlug,
      facultySlug,
      moduleNumber: null,
      cta: "LinkedIn",
      action: "AddToProfile",
      pageKind: "CertificatePage",
    });
  };

  // Only the title replaces a missing module name with an empty text; the certificate view gets
  // the fields as they were loaded. The texts in braces are string expressions because JSX would
  // trim the trailing blank and fold the line break.
  return (
    <main aria-label="Module certificate" style={styles.page}>
      <AppBar title={data.moduleName ?? ""} backArrow />
      <div style={styles.body}>
        {getCertificateView(
          certificateDate,
          data.grade,
          data.moduleName,
          data.moduleNumber,
          data.percentage,
          data.userName,
        )}
        <section aria-labelledby="certificate-share" style={styles.share}>
          <h2 id="certificate-share" style={styles.heading}>
            Share your Diploma certificate
          </h2>
          <p style={styles.text}>
            {"Add more value to your profile by sharing \nverifiable diploma on your LinkedIn profile. "}
          </p>
          <button type="button" style={styles.button} onClick={addToProfile}>
            <NetworkIcon />
            {"Add to Profile "}
          </button>
        </section>
      </div>
    </main>
  );
}
