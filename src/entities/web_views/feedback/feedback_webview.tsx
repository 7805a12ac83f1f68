// `FeedbackWebview`, the hosted-form web view (pushed as a plain page with [address, title] or, for an
// assessment, [address, title, form id, module number, course slug]): an app bar with the title and
// a back arrow, and the platform web view below it. Its controller watches every address the web view
// reaches (certificate downloads, completed forms).
import { useEffect, useState } from "react";
import { AppBar } from "../../../common_widgets/app_bar";
import { showLeaderBoardScoreDialogue } from "../../../common_widgets/leaderboard_score_dialog";
import { showLoadingWidget } from "../../../common_widgets/loading_widget";
import {
  type FeedbackWebviewArguments,
  pushPlainPage,
  usePlainPages,
} from "../../../common_widgets/plain_pages";
import { settings } from "../../../config/settings";
import { WebView } from "../../../platform/web_view";
import { useAppServices } from "../../../services/app_services";
import { useNavigator, useRoute, useWillPop } from "../../../toolkit/navigator";
import { InAppReviewUtil } from "../../../util/in_app_review_util";
import { FeedbackWebviewController } from "./feedback_webview_controller";

/** Whether the address answers with a PDF file (its first bytes are "%PDF-"). */
async function isPdf(url: string): Promise<boolean> {
  // The controller asks this before it opens the download page. A network error or a reply that
  // the browser blocks ends in the catch and counts as "no PDF".
  try {
    // Cookies are not sent, so the file must be readable without a cookie session. Redirects are
    // followed, and the final reply is the one judged.
    const reply = await fetch(url, { credentials: "omit", redirect: "follow" });
    if (!reply.ok || reply.body === null) return false;
    const reader = reply.body.getReader();
    const head: number[] = [];
    // A chunk may have any size, so reading goes on until five bytes are there or the body ends.
    // With chunks of 3 and 900 bytes, the first gives 3 and the second only 2.
    while (head.length < 5) {
      const { value, done } = await reader.read();
      if (done) break;
      head.push(...value.subarray(0, 5 - head.length));
    }
    // Stops the transfer, as the rest of the file is not needed here. A failing cancel is ignored
    // so that it cannot change the answer.
    await reader.cancel().catch(() => undefined);
    // A body shorter than five bytes gives a shorter text and so false.
    return String.fromCharCode(...head) === "%PDF-";
  } catch {
    return false;
  }
}

export function FeedbackWebviewPage({ args }: { args: FeedbackWebviewArguments }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const pages = usePlainPages();
  const [hidden, setHidden] = useState(false);
  // Created once per page: the controller remembers whether points were requested and whether a
  // download is open, and a new one on each render would forget both.
  const [controller] = useState(() => {
    const { origin, websiteUrl, feedbackFormUrl, certificateHosts } = settings();
    const points = services.leaderboards;
    const review = new InAppReviewUtil(services.platform);
    return new FeedbackWebviewController({
      args: { url: args[0], title: args[1], formId: args[2], moduleNumber: args[3], courseSlug: args[4] },
      rules: { completionUrl: `${websiteUrl}/app/en`, certificateHosts, appOrigin: origin },
      surveyUrl: feedbackFormUrl,
      // Passed as a function, so the membership is read when a form is completed, not when the
      // page opens.
      membershipSlug: () => services.platform.preferences.getString("membershipSlug"),
      postActivity: (values) => points.leaderBoardPost(values),
      isPdf,
      askForReview: () => review.askForReviewAfterAssignmentComplete(),
      navigation: {
        // Only the visibility changes. The web view stays mounted and keeps its place in the form.
        hideWebView: () => setHidden(true),
        showWebView: () => setHidden(false),
        showLoading: () => showLoadingWidget(navigator),
        showPoints: async (score, description) => {
          await showLeaderBoardScoreDialogue(navigator, score, description);
        },
        // The controller awaits this promise before it shows the web view again, and ignores
        // further certificate addresses until then.
        openDownload: async (url) => {
          await pushPlainPage(navigator, pages, "DownloaderPage", {
            url,
            fromResources: false,
            courseSlug: "",
            moduleNumber: 0,
          });
        },
        close: () => route.close(),
      },
    });
  });
  // After unmounting, late address changes do nothing, and a download that ends no longer shows
  // the web view.
  useEffect(() => () => controller.dispose(), [controller]);
  // `back` only starts the review question and does not wait for it; it does not close the page
  // itself.
  useWillPop(() => {
    controller.back();
    return true;
  });
  // The query and the fragment are cut off, so form values carried there stay out of the log.
  console.info(`Form web view opens ${args[0].split(/[?#]/)[0]}`);
  // `minHeight: 0` lets the web view's box shrink to the space below the app bar instead of
  // growing past the screen height.
  return (
    <main
      aria-label={args[1]}
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: "#ffffff" }}
    >
      <AppBar title={args[1]} backArrow />
      <div style={{ flex: 1, minHeight: 0, visibility: hidden ? "hidden" : "visible" }}>
        <WebView
          url={args[0]}
          title={args[1]}
          reportBlank
          onUrlChange={(url) => controller.urlChanged(url)}
        />
      </div>
    </main>
  );
}
