// The academy's web site pages that the app links to: the privacy policy ("/privacy/"), the terms of
// use ("/terms/"), the careers page ("/careers/"), the blog ("/blog/") and the help centre's English
// home ("/help-centre/hc/en-us"), as short plain pages; so are the blog's posts ("/blog/<course>/<post>")
// and the help centre's articles ("/help-centre/articles/<article>") that course content links to.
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

/** A page name: lower-case words joined by hyphens (nothing that needs escaping in a page). */
const slug = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export const websiteRoutes: StandinModule = ({ app }) => {
  app.get("/privacy/", (c) => c.html(page("Privacy policy")));
  app.get("/terms/", (c) => c.html(page("Terms of use")));
  app.get("/careers/", (c) => c.html(page("Careers")));
  app.get("/blog/", (c) => c.html(page("Faculty Blog")));
  app.get("/help-centre/hc/en-us", (c) => c.html(page("Help Center")));
  app.get("/blog/:course/:post", (c) =>
    slug.test(c.req.param("course")) && slug.test(c.req.param("post"))
      ? c.html(page(`Faculty Blog: ${c.req.param("post").replace(/-/g, " ")}`))
      : c.notFound(),
  );
  app.get("/help-centre/articles/:article", (c) =>
    slug.test(c.req.param("article"))
      ? c.html(page(`Help Center: ${c.req.param("article").replace(/-/g, " ")}`))
      : c.notFound(),
  );
};
