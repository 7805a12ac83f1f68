// @vitest-environment node
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { pageOriginMark } from "../src/config/content_security_policy";
import { readSettings } from "../src/config/settings";
import { inlineScriptHashes, withPolicies } from "./page_policies";

const sha = (text: string) => `sha256-${createHash("sha256").update(text).digest("base64")}`;

/**
 * Two inline scripts and one with a source. `data-entry` on the last one must not be taken for
 * `src`, or its hash would be missing.
 */
const page = `<!doctype html>
<html><head>
    <meta charset="UTF-8" />
    <script>var a = 1;</script>
  </head><body>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <script data-entry="/assets/index.js">
(function () { start(); })();
</script>
</body></html>`;

describe("the page's policies", () => {
  it("hash every inline script as written, and no script with a source", () => {
    // The line breaks just inside the second script's tags are hashed too: browsers hash the exact
    // text between the tags, so trimming would give a hash that blocks the script.
    expect(inlineScriptHashes(page)).toEqual([sha("var a = 1;"), sha("\n(function () { start(); })();\n")]);
  });

  it("are written right after the charset, before any script", () => {
    const html = withPolicies(page, readSettings({}, pageOriginMark));
    const csp = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(csp).toBeGreaterThan(html.indexOf("<meta charset"));
    // A policy in a meta tag governs only what the parser meets after it.
    expect(csp).toBeLessThan(html.indexOf("<script"));
    expect(html).toContain(`'${sha("var a = 1;")}'`);
    expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin" />');
  });

  it("refuse a page without a charset", () => {
    // The charset tag is where the policy goes in, so without it there is an error, not a page
    // lacking a policy.
    expect(() => withPolicies("<html><head></head></html>", readSettings({}, pageOriginMark))).toThrow(
      /no charset/,
    );
  });
});
