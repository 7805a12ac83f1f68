// Pages of other features that their openers push as plain page routes (no route name): the form web
// view, the lesson video screen and the resource download page. The app provides the builders through
// `PlainPagesContext` (each feature supplies its page there, a stand-in until it is built); openers
// reach them with `usePlainPages()` and push the route that `plainPageRoute` makes, so no feature
// imports another. The route's `settings.arguments` holds the arguments the page was given.
// Throws: `usePlainPages` outside a provider.
import { createContext, type ReactNode, useContext } from "react";
import type { SubscriptionDataModel } from "../models/subscription_data_model";
import { type NavigatorState, PageRoute } from "../toolkit/navigator_state";

/**
 * The form web view's route arguments: the address and the app-bar title, then, for an assessment, the
 * form id, the module number and the course slug.
 */
export type FeedbackWebviewArguments =
  | readonly [url: string, title: string]
  | readonly [url: string, title: string, formId: string, moduleNumber: number, courseSlug: string];

/** The lesson video screen's arguments. */
export interface LessonVideoScreenArguments {
  readonly title: string;
  /** The recording's link on the video host, or the path of a downloaded file (with `isLocalFile`). */
  readonly videoUrl: string;
  readonly courseSlug: string;
  readonly facultySlug?: string | null | undefined;
  /** "Recording" or "Download", reported as the lesson type. */
  readonly sourceType: string;
  readonly lessonNumber: string;
  /** Decimal text; "null", "" or a missing value count as 0. */
  readonly moduleNumber?: string | null | undefined;
  /** Set when `videoUrl` is a path of the lesson-video store. */
  readonly isLocalFile?: boolean | undefined;
}

/** The resource download page's arguments. */
export interface DownloaderPageArguments {
  readonly url: string;
  /** True when opened from a lesson's resources: its button then goes back to the opener. */
  readonly fromResources: boolean;
  readonly courseSlug: string;
  readonly moduleNumber: number;
}

/** The account settings page reads no arguments. */
export type ProfilePageArguments = Readonly<Record<string, never>>;

/** The builders of the plain pages, by page. */
export interface PlainPages {
  FeedbackWebview(args: FeedbackWebviewArguments): ReactNode;
  /** "Account & Settings", opened from the Profile tab. */
  ProfilePage(args: ProfilePageArguments): ReactNode;
  /** Family sharing, opened from the Profile tab with the student's subscription (null: not read). */
  FamilySharingPage(args: SubscriptionDataModel | null): ReactNode;
  LessonVideoScreen(args: LessonVideoScreenArguments): ReactNode;
  DownloaderPage(args: DownloaderPageArguments): ReactNode;
}

export type PlainPageName = keyof PlainPages;
export type PlainPageArguments<N extends PlainPageName> = Parameters<PlainPages[N]>[0];

export const PlainPagesContext = createContext<PlainPages | null>(null);

/** The plain pages the app provides; throws outside a provider. */
export function usePlainPages(): PlainPages {
  const pages = useContext(PlainPagesContext);
  if (pages === null) throw new Error("Cannot open a page: no plain pages are provided");
  return pages;
}

/** A page route (without a name) of the page `name` with `args`, as its openers push it. */
export function plainPageRoute<N extends PlainPageName>(
  pages: PlainPages,
  name: N,
  args: PlainPageArguments<N>,
): PageRoute {
  const build = pages[name] as (args: PlainPageArguments<N>) => ReactNode;
  return new PageRoute(() => build(args), { arguments: args });
}

/** Pushes the page `name` on `navigator`; resolves with its result when it closes. */
export function pushPlainPage<N extends PlainPageName>(
  navigator: NavigatorState,
  pages: PlainPages,
  name: N,
  args: PlainPageArguments<N>,
): Promise<unknown> {
  return navigator.push(plainPageRoute(pages, name, args));
}
