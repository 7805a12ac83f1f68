// The app's one analytics facade. A page gets its own tracker from the app's tracker factory (the
// composition root hands every tracker its sinks) and calls one operation per event; each operation
// sends the event with its fixed properties, in their fixed order, to up to three sinks: the analytics
// service (every event), the marketing channel of the native host ("webengage", method
// "webEngageEvents"; every event but "AppInstall", and "LoggedIn" as the method "login"), and
// Facebook App Events (log-in, lead and module registration).
//
// Every operation returns at once: nothing is awaited and no sink's failure reaches the caller (a
// failing channel call is logged). A property the caller passes as missing is sent as null.
//
// An operation reads its properties when it is called, and hands the event to its sinks after the
// browser has painted the next frame: the tap that caused it is answered first. The events of every
// tracker wait in one queue, so the sinks get them in the order they were sent; a hidden page paints no
// frames, so there (and when the page is hidden meanwhile) they go out at once.
import type { AnalyticsClient, AnalyticsProperties, AnalyticsValue } from "./analytics_client";
import type { FacebookAppEvents } from "./facebook_app_events";
import { isProductionBuild, redact } from "./loggable";

/** The event texts the analytics and marketing dashboards key on. */
export class Events {
  static readonly appIntsall = "AppInstall";
  static readonly loggedIn = "LoggedIn";
  static readonly lead = "Lead";
  static readonly registeredModule = "RegisteredModule";
  static readonly viewedPage = "ViewedPage";
  static readonly ctaClicked = "CTAClicked";
  static readonly assessmentClicked = "AssessmentClicked";
  static readonly lessonClicked = "LessonClicked";
  static readonly lessonCompleted = "LessonCompleted";
  static readonly courseRemoved = "CourseRemoved";
  static readonly pointsReviced = "PointsRecieved";
  static readonly popUpShown = "PopUpShown";
  static readonly rescheduled = "Rescheduled";
  static readonly profileCompleted = "ProfileCompleted";
  static readonly downloadClicked = "DownloadClicked";
  static readonly downloadDeleted = "DownloadDeleted";
  static readonly subscriptionChanged = "SubscriptionChanged";
  static readonly cancellationAttemptedAction = "CancellationAttempted";
  static readonly cancellationOutCome = "CancellationOutcome";
}

/** The part of the native host's "webengage" channel the tracker sends on. */
export interface MarketingChannel {
  invokeMethod(method: string, argument: unknown): Promise<unknown>;
}

/** The session holder, of which the cancellation events read the signed-in student's lead id. */
export interface SessionReader {
  readonly user: { readonly leadId?: string | null | undefined };
}

export interface EventTrackerSinks {
  readonly analytics: AnalyticsClient;
  readonly marketing: MarketingChannel;
  readonly facebook: FacebookAppEvents;
  readonly session: SessionReader;
  readonly apiKey: string;
}

type Value = AnalyticsValue | undefined;

/** The sinks' calls of every tracker not yet made, oldest first. */
const undelivered: Array<() => void> = [];
let hiddenListened = false;

/** Makes the sinks' calls kept so far, in order (those a call adds meanwhile included). */
export function deliverTrackedEvents(): void {
  // Taken one at a time, so that a call added by a sink while this runs keeps its place.
  for (let call = undelivered.shift(); call !== undefined; call = undelivered.shift()) {
    try {
      call();
    } catch (error) {
      console.error("Cannot send an event:", error);
    }
  }
}

const pageHidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";

/** Keeps `call` for after the next paint (at once on a hidden page). */
function deliverLater(call: () => void): void {
  undelivered.push(call);
  if (undelivered.length > 1) return;
  if (!hiddenListened && typeof document !== "undefined") {
    hiddenListened = true;
    document.addEventListener("visibilitychange", () => {
      if (pageHidden()) deliverTrackedEvents();
    });
  }
  if (typeof requestAnimationFrame !== "function" || pageHidden()) setTimeout(deliverTrackedEvents, 0);
  else requestAnimationFrame(() => setTimeout(deliverTrackedEvents, 0));
}

function props(entries: ReadonlyArray<readonly [string, Value]>): AnalyticsProperties {
  const map: Record<string, AnalyticsValue> = {};
  for (const [key, value] of entries) map[key] = value === undefined ? null : value;
  return map;
}

export class EventTracker {
  private readonly amplitude: AnalyticsClient;
  private readonly marketing: MarketingChannel;
  private readonly session: SessionReader;
  private readonly facebookEvents: FacebookAppEvents;

  /** A tracker over `sinks`; the app's root makes them (one Facebook object shared by all). */
  constructor(sinks: EventTrackerSinks) {
    this.amplitude = sinks.analytics;
    this.session = sinks.session;
    this.marketing = sinks.marketing;
    this.facebookEvents = sinks.facebook;
    this.amplitude.init(sinks.apiKey, {
      coppaControl: true,
      trackSessionEvents: true,
    });
  }

  trackViewPage(
    pageKind: string,
    courseSlug: string,
    facultySlug: string,
    moduleNumber?: number | null,
  ): void {
    this.send(
      Events.viewedPage,
      props([
        ["pageKind", pageKind],
        ["courseSlug", courseSlug],
        ["facultySlug", facultySlug],
        ["moduleNumber", moduleNumber],
      ]),
    );
  }

  ctaClick(pageKind: string, action: string, cta: string): void {
    this.send(
      Events.ctaClicked,
      props([
        ["pageKind", pageKind],
        ["action", action],
        ["cta", cta],
      ]),
    );
  }

  ctaClickForGoals(event: {
    courseSlug: string;
    facultySlug: string;
    moduleNumber?: number | null;
    cta: string;
    action: string;
    pageKind: string;
  }): void {
    this.send(
      Events.ctaClicked,
      props([
        ["courseSlug", event.courseSlug],
        ["moduleNumber", event.moduleNumber],
        ["facultySlug", event.facultySlug],
        ["cta", event.cta],
        ["action", event.action],
        ["pageKind", event.pageKind],
      ]),
    );
  }

  assessmentClicked(
    assessmentType: string,
    assessmentNumber: number,
    courseSlug: string,
    moduleNumber: number,
    facultySlug: string,
    assessmentId: string,
  ): void {
    this.send(
      Events.assessmentClicked,
      props([
        ["assessmentType", assessmentType],
        ["assessmentNumber", assessmentNumber],
        ["courseSlug", courseSlug],
        ["moduleNumber", moduleNumber],
        ["facultySlug", facultySlug],
        ["assessmentId", assessmentId],
      ]),
    );
  }

  trackLessonClicked(
    lessonType: string,
    courseSlug: string,
    facultySlug: string,
    moduleNumber: number,
    lessonNumber: number,
  ): void {
    this.send(
      Events.lessonClicked,
      props([
        ["lessonType", lessonType],
        ["courseSlug", courseSlug],
        ["facultySlug", facultySlug],
        ["moduleNumber", moduleNumber],
        ["lessonNumber", lessonNumber],
      ]),
    );
  }

  lessonCompleted(
    courseSlug: string,
    facultySlug: string,
    moduleNumber: number,
    lessonNumber: number,
    lessonType: string,
  ): void {
    this.send(
      Events.lessonCompleted,
      props([
        ["courseSlug", courseSlug],
        ["facultySlug", facultySlug],
        ["moduleNumber", moduleNumber],
        ["lessonNumber", lessonNumber],
        ["lessonType", lessonType],
      ]),
    );
  }

  deleteCourse(courseSlug: string): void {
    this.send(Events.courseRemoved, props([["courseSlug", courseSlug]]));
  }

  pointsrecived(activitySlug: string, activityPoints: number): void {
    this.send(
      Events.pointsReviced,
      props([
        ["activitySlug", activitySlug],
        ["activityPoints", activityPoints],
      ]),
    );
  }

  popUpShown(courseSlug: string, moduleNumber: number, title: string): void {
    this.send(
      Events.popUpShown,
      props([
        ["courseSlug", courseSlug],
        ["moduleNumber", moduleNumber],
        ["title", title],
      ]),
    );
  }

  rescheduleEvents(
    courseSlug: string,
    moduleNumber: number | null | undefined,
    lessonNumber: number | null | undefined,
    rescheduleType: string,
    facultySlug: string,
    goal: number,
  ): void {
    this.send(
      Events.rescheduled,
      props([
        ["courseSlug", courseSlug],
        ["lessonNumber", lessonNumber],
        ["moduleNumber", moduleNumber],
        ["RescheduleType", rescheduleType],
        ["facultySlug", facultySlug],
        ["Goal", goal],
      ]),
    );
  }

  /** `pageKind` and `commsOptin` are always sent as "RegForm2" and "true"; a missing gender as "". */
  profileCompleted(
    _pageKind: string,
    age: string,
    gender: string | null | undefined,
    goal: string,
    _commsOptin: string,
  ): void {
    this.send(
      Events.profileCompleted,
      props([
        ["pageKind", "RegForm2"],
        ["age", age],
        ["gender", gender ?? ""],
        ["goal", goal],
        ["commsOptin", "true"],
      ]),
    );
  }

  lessonVideoDownloaded(
    courseSlug: string,
    contentType: string,
    moduleNumber: number,
    resourceType: string,
    fileName: string,
  ): void {
    this.send(
      Events.downloadClicked,
      props([
        ["courseSlug", courseSlug],
        ["moduleNumber", moduleNumber],
        ["contentType", contentType],
        ["resourceType", resourceType],
        ["fileName", fileName],
      ]),
    );
  }

  /** `contentType` is always sent as "Lesson". */
  downloadDeleted(
    courseSlug: string,
    _contentType: string,
    moduleNumber: number,
    lessonNumber: number,
  ): void {
    this.send(
      Events.downloadDeleted,
      props([
        ["courseSlug", courseSlug],
        ["moduleNumber", moduleNumber],
        ["contentType", "Lesson"],
        ["lessonNumber", lessonNumber],
      ]),
    );
  }

  subscriptionChanged(planId: string, changeType: string): void {
    this.send(
      Events.subscriptionChanged,
      props([
        ["planId", planId],
        ["changeType", changeType],
      ]),
    );
  }

  /** `reason` goes to the marketing channel only. */
  cancellationAttemptedAction(
    stepNumber: number,
    offering: string | null,
    reason: string,
    attended: boolean | null | undefined,
    accountType: string | null | undefined,
    daysFromBilling: string,
    moduleCount: number,
  ): void {
    const head: Array<readonly [string, Value]> = [
      ["studentId", this.session.user.leadId],
      ["stepNumber", stepNumber],
      ["offering", offering],
    ];
    const tail: Array<readonly [string, Value]> = [
      ["behaviourType", behaviourType(attended)],
      ["accountType", accountTypeOf(accountType)],
      ["daysFromBilling", daysFromBilling],
      ["moduleCount", moduleCount],
    ];
    const name = Events.cancellationAttemptedAction;
    this.log(name, props([...head, ...tail]));
    this.toMarketing(name, props([...head, ["reason", reason], ...tail]));
  }

  cancellationOutcomeAction(
    stepNumber: number,
    offering: string | null,
    reason: string,
    attended: boolean | null | undefined,
    accountType: string | null | undefined,
    daysFromBilling: string,
    moduleCount: number,
    outcome: string,
  ): void {
    this.send(
      Events.cancellationOutCome,
      props([
        ["outcome", outcome],
        ["studentId", this.session.user.leadId],
        ["stepNumber", stepNumber],
        ["offering", offering],
        ["reason", reason],
        ["behaviourType", behaviourType(attended)],
        ["accountType", accountTypeOf(accountType)],
        ["daysFromBilling", daysFromBilling],
        ["moduleCount", moduleCount],
      ]),
    );
  }

  trackRegisteredModule(courseSlug: string, facultySlug: string): void {
    const name = Events.registeredModule;
    const properties = props([
      ["courseSlug", courseSlug],
      ["facultySlug", facultySlug],
    ]);
    this.log(name, properties);
    deliverLater(() => this.facebookEvents.logEvent(name, { courseSlug, facultySlug }));
    this.toMarketing(name, properties);
  }

  trackLead(courseSlug: string, facultySlug: string): void {
    const name = Events.lead;
    const properties = props([
      ["courseSlug", courseSlug],
      ["facultySlug", facultySlug],
    ]);
    this.log(name, properties);
    deliverLater(() => {
      this.facebookEvents.logCompletedRegistration("email");
      this.facebookEvents.logEvent(name, { courseSlug, facultySlug });
    });
    this.toMarketing(name, properties);
  }

  trackLoggedIn(leadId: string): void {
    deliverLater(() => this.amplitude.setUserId(leadId));
    this.log(Events.loggedIn, {});
    this.invoke("login", { leadId });
    deliverLater(() => this.facebookEvents.setUserID(leadId));
  }

  /** Sent once, on the first run after install: to the analytics service only, without properties. */
  appinstalled(): void {
    this.log(Events.appIntsall, {});
  }

  /** The analytics service and the marketing channel, with the same map. */
  private send(name: string, properties: AnalyticsProperties): void {
    this.log(name, properties);
    this.toMarketing(name, properties);
  }

  private log(name: string, properties: AnalyticsProperties): void {
    deliverLater(() => {
      // A trace for development only: the browser keeps every console message and its arguments (up
      // to a thousand) for a DevTools that may attach later, a few per screen opened.
      if (!isProductionBuild) console.debug(`Analytics event ${name}`, redact(properties));
      this.amplitude.logEvent(name, properties);
    });
  }

  private toMarketing(name: string, attributes: AnalyticsProperties): void {
    this.invoke("webEngageEvents", { event_name: name, attributes });
  }

  private invoke(method: string, argument: unknown): void {
    deliverLater(() => this.invokeNow(method, argument));
  }

  private invokeNow(method: string, argument: unknown): void {
    let call: Promise<unknown>;
    try {
      call = this.marketing.invokeMethod(method, argument);
    } catch (error) {
      call = Promise.reject(error);
    }
    call.catch((error: unknown) => console.error(`Cannot send "${method}" to the marketing channel:`, error));
  }
}

function behaviourType(attended: boolean | null | undefined): string {
  return attended === true ? "Attended" : "NotAttended";
}

function accountTypeOf(accountType: string | null | undefined): string {
  return accountType === "Buyer" ? "Buyer" : "Trial";
}
