// The argument shapes of the routes whose items are texts only (page_arguments.ts has the others and
// takes these in). They name no record class, so the route table holds them from the start: such a
// page is built without waiting for the shapes of the others, whose record classes load after the app
// has started.
import { Routes } from "../config/routes";
import { Arg } from "../toolkit/route_arguments";

const text = Arg.string;

/** Routes whose argument is a positional list of texts, with the checks of its items. */
export const textListArguments = {
  [Routes.courseSchedulerPage]: [text],
  [Routes.signUpForm1]: [text, text],
  [Routes.deeplinkWrapper]: [text],
  [Routes.viewCertificatePage]: [text, text, text, text],
  [Routes.pauseMembershipPage]: [text, text],
} as const;

export type TextListRoute = keyof typeof textListArguments;

export function isTextListRoute(route: string): route is TextListRoute {
  return Object.hasOwn(textListArguments, route);
}
