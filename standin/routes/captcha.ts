// The academy's hosted captcha, on the assets host's "/static" prefix of the app's origin.
// "/static/captcha-verify/" shows one check; completing it (a form POST to the same address) issues a
// one-time token and moves the page on to "/static/captcha-complete/?token=…", a plain page the app's
// web view recognises. The sign-in and sign-up routes accept a captcha token through
// `captchaTokens(ctx).take(token)`: true only for a token issued here since the last reset, and only
// the first time it is presented.
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import type { StandinContext, StandinModule } from "../module";

export const captchaVerifyPath = "/static/captcha-verify/";
export const captchaCompletePath = "/static/captcha-complete/";

export interface CaptchaTokens {
  /** A new token, remembered until it is taken or the stand-in is reset. */
  issue(): string;
  /** True once for a remembered token, which is then forgotten; false for anything else. */
  take(token: unknown): boolean;
}

// One store per stand-in (its Hono app), shared by every module of that stand-in.
const stores = new WeakMap<object, CaptchaTokens>();

export function captchaTokens(ctx: StandinContext): CaptchaTokens {
  const known = stores.get(ctx.app);
  if (known !== undefined) return known;
  const issued = new Set<string>();
  const store: CaptchaTokens = {
    issue() {
      const token = randomBytes(24).toString("base64url");
      issued.add(token);
      return token;
    },
    take(token) {
      return typeof token === "string" && issued.delete(token);
    },
  };
  stores.set(ctx.app, store);
  ctx.onReset(() => issued.clear());
  return store;
}

// No script runs on these pages; forms may post only back to this origin.
const pageHeaders = {
  "cache-control": "no-store",
  "content-security-policy":
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
};

const style = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #fcfcff; color: #21243d; }
  main { min-height: 100vh; display: flex; flex-direction: column; align-items: center;
    justify-content: center; gap: 16px; padding: 24px; text-align: center; }
  h1 { font-size: 20px; margin: 0; }
  p { margin: 0; }
  button { font: inherit; font-size: 16px; font-weight: 600; min-height: 48px; padding: 12px 24px;
    border: 2px solid #21243d; border-radius: 8px; background: #ffffff; color: #21243d; cursor: pointer; }
  button:focus-visible { outline: 3px solid #4ea1ca; outline-offset: 2px; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>${style}</style>
  </head>
  <body>
    <main>
${body}
    </main>
  </body>
</html>
`;
}

const verifyPage = page(
  "Security check",
  `      <h1>Security check</h1>
      <p>Confirm that you are a person to continue.</p>
      <form method="post" action="${captchaVerifyPath}">
        <button type="submit">I'm not a robot</button>
      </form>`,
);

const completePage = page(
  "Security check complete",
  `      <h1>Security check complete</h1>
      <p>You can go back to the app.</p>`,
);

const html = (c: Context, text: string) => c.html(text, 200, pageHeaders);

export const captchaRoutes: StandinModule = (ctx) => {
  const tokens = captchaTokens(ctx);
  const { app } = ctx;

  app.get(captchaVerifyPath, (c) => html(c, verifyPage));
  app.post(captchaVerifyPath, (c) => {
    const query = new URLSearchParams({ token: tokens.issue() });
    return c.redirect(`${captchaCompletePath}?${query}`, 303);
  });
  app.get(captchaCompletePath, (c) => html(c, completePage));
};
