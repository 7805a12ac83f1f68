// The built page's Content Security Policy and referrer policy (a Vite plugin of the production and
// test builds, so that tests see the policy the students get). It runs after the page's own start-up
// plugin, hashes every inline script of the finished page and writes, right after the charset:
//   <meta http-equiv="Content-Security-Policy" content="..."> (src/config/content_security_policy.ts)
//   <meta name="referrer" content="strict-origin-when-cross-origin">
// The policy's service origins come from the settings the build reads (the `VITE_*` variables of its
// mode). The stand-in reads the policy back from the page to send it as a header too.
import { createHash } from "node:crypto";
import { loadEnv, type Plugin } from "vite";
import { contentSecurityPolicy, pageOriginMark } from "../src/config/content_security_policy.ts";
import { readSettings, type Settings } from "../src/config/settings.ts";
import { referrerPolicy } from "../standin/page_headers.ts";

const inlineScript = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const charset = /<meta charset="[^"]*"\s*\/?>/i;

/** The "sha256-<base64>" source of each inline script of `html`, in page order, without repeats. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = [...html.matchAll(inlineScript)].map(
    ([, text]) =>
      `sha256-${createHash("sha256")
        .update(text ?? "", "utf8")
        .digest("base64")}`,
  );
  return [...new Set(hashes)];
}

/** `html` with the policy and referrer meta tags after its charset. */
export function withPolicies(html: string, current: Settings): string {
  if (!charset.test(html))
    throw new Error("Cannot write the page's policies: index.html has no charset meta tag");
  const policy = contentSecurityPolicy(current, inlineScriptHashes(html));
  const tags =
    `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
    `\n    <meta name="referrer" content="${referrerPolicy}" />`;
  return html.replace(charset, (tag) => `${tag}${tags}`);
}

export function pagePolicies(): Plugin {
  let current: Settings | undefined;
  return {
    name: "page-policies",
    apply: "build",
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, config.envPrefix);
      current = readSettings(env, env.VITE_ORIGIN?.trim() || pageOriginMark);
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (current === undefined) throw new Error("Cannot write the page's policies: no settings were read");
        return withPolicies(html, current);
      },
    },
  };
}
