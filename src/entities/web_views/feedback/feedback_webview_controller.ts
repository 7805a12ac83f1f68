// `FeedbackWebviewController`, the form web view's logic: for each address the web view reaches it
// starts the certificate download (one download page at a time, and only for a file that is a PDF) or,
// at a completed form, asks once per opening for the assessment's points ("complete-weekly-assignment"
// for the title "Assignment", "complete-final-assignment" for any other) and for an app review (not on
// the feedback survey). A "lifetime" member's completion only closes the page.
import type { ActivityValues } from "../../../models/leaderboard_request";
import { type FormAddressRules, formAddressKind, isFeedbackSurvey } from "./feedback_webview_addresses";

export interface FeedbackWebviewNavigation {
  /** Stops loading and hides the web view (while a modal or another page is above it). */
  hideWebView(): void;
  showWebView(): void;
  showLoading(): { close(): void };
  /** The points page; resolves when the student has left it (dismissed, or left for the leaderboard). */
  showPoints(score: number, description: string): Promise<void>;
  /** The resource download page for the certificate; resolves when it closes. */
  openDownload(url: string): Promise<void>;
  /** Closes the web view page (no result). */
  close(): void;
}

export interface FeedbackWebviewDeps {
  readonly args: {
    readonly url: string;
    readonly title: string;
    readonly formId?: string | undefined;
    readonly moduleNumber?: number | undefined;
    readonly courseSlug?: string | undefined;
  };
  readonly rules: FormAddressRules;
  readonly surveyUrl: string;
  readonly membershipSlug: () => Promise<string | null>;
  /** Posts the activity; the points it won, or null. */
  readonly postActivity: (values: ActivityValues) => Promise<number | null>;
  /** Whether the address holds a PDF file. */
  readonly isPdf: (url: string) => Promise<boolean>;
  readonly askForReview: () => Promise<void>;
  readonly navigation: FeedbackWebviewNavigation;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class FeedbackWebviewController {
  private pointsRequested = false;
  private downloading = false;
  private closed = false;

  constructor(private readonly deps: FeedbackWebviewDeps) {}

  /** The page went away: later addresses are ignored. */
  dispose(): void {
    this.closed = true;
  }

  private get onSurvey(): boolean {
    return isFeedbackSurvey(this.deps.args.url, this.deps.surveyUrl);
  }

  /** The back arrow: the review question (not on the survey); the page then closes with true. */
  back(): void {
    if (!this.onSurvey) this.review();
  }

  urlChanged(url: string): void {
    if (this.closed) return;
    console.info(`Form web view reached ${url.split(/[?#]/)[0]}`);
    const kind = formAddressKind(url, this.deps.rules);
    if (kind === "certificate") {
      void this.download(url);
    } else if (kind === "completion") {
      const weekly = this.deps.args.title === "Assignment";
      void this.getLeaderAssignment(
        weekly ? "complete-weekly-assignment" : "complete-final-assignment",
        weekly ? "Weekly Assignment Completed" : "Final Assignment Completed",
      );
      if (!this.onSurvey) this.review();
    }
  }

  private review(): void {
    this.deps
      .askForReview()
      .catch((error: unknown) => console.warn(`Cannot ask for a review: ${messageOf(error)}`));
  }

  async getLeaderAssignment(activity: string, description: string): Promise<void> {
    if (this.pointsRequested) return;
    this.pointsRequested = true;
    const { navigation, args } = this.deps;
    let slug = "";
    try {
      slug = (await this.deps.membershipSlug()) ?? "";
    } catch {
      slug = "";
    }
    if (slug === "lifetime") {
      navigation.close();
      return;
    }
    navigation.hideWebView();
    const loading = navigation.showLoading();
    let score: number | null = null;
    try {
      score = await this.deps.postActivity({
        courseSlug: args.courseSlug ?? "",
        slug: activity,
        moduleNumber: args.moduleNumber ?? 0,
        lessonNumber: 0,
        requestDate: "",
        extra: args.formId ?? "",
      });
    } catch (error) {
      console.warn(`Cannot ask for the assessment's points: ${messageOf(error)}`);
    }
    loading.close();
    if (score !== null) await navigation.showPoints(score, description);
    navigation.close();
  }

  private async download(url: string): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    const { navigation } = this.deps;
    try {
      navigation.hideWebView();
      if (!(await this.deps.isPdf(url))) {
        console.warn("The certificate address holds no PDF file: nothing is downloaded");
        return;
      }
      await navigation.openDownload(url);
    } finally {
      this.downloading = false;
      if (!this.closed) navigation.showWebView();
    }
  }
}
