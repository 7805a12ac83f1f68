// Dropping and restoring the connection of a test's browser context.
//
// Chromium tells the page it is offline a little before its network layer refuses requests, so a
// connection check the app starts on the "offline" event can still reach the stand-in and answer
// "reachable", and the app rightly shows nothing. While a test holds the connection down, the
// reachability address is refused from the start, as it is on a phone that lost its network.
import type { BrowserContext } from "@playwright/test";

const reachability = "**/health";

export async function goOffline(context: BrowserContext): Promise<void> {
  await context.route(reachability, (route) => route.abort("internetdisconnected"));
  await context.setOffline(true);
}

export async function goOnline(context: BrowserContext): Promise<void> {
  await context.unroute(reachability);
  await context.setOffline(false);
}
