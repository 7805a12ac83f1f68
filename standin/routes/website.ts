// The academy's web site pages that the app links to: the privacy policy ("/privacy/"), the terms of
// use ("/terms/"), the careers page ("/careers/"), the blog ("/blog/") and the help centre's English
// home ("/help-centre/hc/en-us"), as short plain pages.
import type { StandinModule } from "../module";

function page(title: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} · Zelvo Ravuziv</title>
  </head>
  <body style="margin: 0; font-family: system-ui, sans-serif; color: #21243d; background: #ffffff">
    <main style="max-width: 40rem; margin: 0 auto; padding: 24px">
      <h1>${title}</h1>
      <p>This page of the academy's web site is served by the stand-in services.</p>
    </main>
  </body>
</html>
`;
}

export const websiteRoutes: StandinModule = ({ app }) => {
  app.get("/privacy/", (c) => c.html(page("Privacy policy")));
  app.get("/terms/", (c) => c.html(page("Terms of use")));
  app.get("/careers/", (c) => c.html(page("Careers")));
  app.get("/blog/", (c) => c.html(page("Faculty Blog")));
  app.get("/help-centre/hc/en-us", (c) => c.html(page("Help Center")));
};
