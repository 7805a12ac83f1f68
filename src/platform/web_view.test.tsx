/*
 * Checks which addresses the web view frames, which sandbox each gets and which page loads it
 * reports. The address rule is tested on `showableUrl` directly, the rest on the rendered iframe,
 * whose load events the tests fire by hand. Addresses of the app are built from `location.origin`,
 * so the cases hold at whatever origin the tests run.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ownOriginWebViewSandbox, showableUrl, WebView, webViewSandbox } from "./web_view";

const app = location.origin;

describe("web view", () => {
  it.each([
    ["https://assets.example.com/captcha-verify/", true],
    [`${app}/static/captcha-verify/`, true],
    ["/static/captcha-verify/", true],
    ["http://assets.example.com/captcha-verify/", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["blob:https://x.test/1", false],
  ])("shows %s: %s", (url, shown) => {
    // Null alone means refused. The bare path passes because it is resolved against the app's
    // origin before the check.
    expect(showableUrl(url) !== null).toBe(shown);
  });

  it("frames the page sandboxed, without device permissions, behind a loading indicator", () => {
    render(<WebView url="https://assets.example.com/captcha-verify/" title="Verification" />);
    const frame = screen.getByTitle("Verification");
    expect(frame.getAttribute("src")).toBe("https://assets.example.com/captcha-verify/");
    expect(frame.getAttribute("allow")).toBe("");
    expect(frame.getAttribute("sandbox")).toBe(webViewSandbox);
    // The line above only compares the frame with the constant; this one pins what the constant
    // may not contain.
    expect(webViewSandbox).not.toMatch(/top-navigation|downloads|modals/);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();

    fireEvent.load(frame);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["another origin's https page", "https://forms.example.com/to/F1", webViewSandbox],
    ["a page of the app's origin", `${app}/forms/to/F1#student_id=6012`, ownOriginWebViewSandbox],
    ["a path of the app's origin", "/forms/to/F1", ownOriginWebViewSandbox],
  ])("frames %s with scripts only when it is not of the app's origin", (_, url, sandbox) => {
    render(<WebView url={url} title="Assignment" />);
    const flags = screen.getByTitle("Assignment").getAttribute("sandbox")?.split(" ");
    expect(flags?.join(" ")).toBe(sandbox);
    expect(ownOriginWebViewSandbox.split(" ")).not.toContain("allow-scripts");
  });

  it("reports each loaded page of the app's origin, and none of another origin", () => {
    const onUrlChange = vi.fn();
    render(<WebView url="/static/captcha-verify/" title="Verification" onUrlChange={onUrlChange} />);
    const frame = screen.getByTitle("Verification") as HTMLIFrameElement;
    // The getter below reads this variable at each access, so assigning it before a load event
    // acts as a navigation of the frame.
    let href = `${app}/static/captcha-verify/`;
    Object.defineProperty(frame, "contentWindow", {
      get: () => ({
        location: {
          get href() {
            // Browsers throw a SecurityError when a page reads the address of a frame from another
            // origin. The component must catch it and report nothing.
            if (!href.startsWith(app)) throw new DOMException("Blocked a frame", "SecurityError");
            return href;
          },
        },
      }),
    });

    fireEvent.load(frame);
    href = "https://captcha.example.com/challenge";
    fireEvent.load(frame);
    href = `${app}/static/captcha-complete/?token=t-1`;
    fireEvent.load(frame);
    // Three loads give two reports: the middle one, on the other origin, is skipped without
    // stopping the later one.
    expect(onUrlChange.mock.calls).toEqual([
      [`${app}/static/captcha-verify/`],
      [`${app}/static/captcha-complete/?token=t-1`],
    ]);
  });

  it("loads nothing for an address it may not show", () => {
    render(<WebView url="http://evil.test/" title="Verification" />);
    expect(screen.queryByTitle("Verification")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent("This page cannot be shown.");
  });
});
