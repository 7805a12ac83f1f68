// `CaptchaVerification`, the full-screen captcha page of sign-in and sign-up: the app bar "Verification"
// over a web view of the academy's hosted captcha (`Api.captchaVerificationUrl`). When the web view
// reaches the completion address (`Api.captchaVerificationCompleteUrl`: its origin and path, checked on
// the parsed address) the page closes with the address's "token", or with nothing when it has none.
// Back, or the app bar's arrow, closes it with nothing. The web view grants the page no device
// permission. When the page is removed, the screen is locked to portrait again.
//
// `openCaptchaVerification(navigator)` pushes it on a plain page route and resolves with the token, or
// undefined; callers treat undefined and "" alike (no server call). Throws: nothing.
import { useEffect, useRef } from "react";
import { Api } from "../config/api";
import { Constants } from "../config/constants";
import { WebView } from "../platform/web_view";
import { useAppServices } from "../services/app_services";
import { useRoute } from "../toolkit/navigator";
import { type NavigatorState, PageRoute } from "../toolkit/navigator_state";
import { AppBar } from "./app_bar";
import { captchaCompletion } from "./captcha_completion";

export function CaptchaVerification() {
  const route = useRoute();
  const { device } = useAppServices().platform;
  const done = useRef(false);

  useEffect(
    () => () => {
      void device.lockPortrait();
    },
    [device],
  );

  const onUrlChange = (url: string) => {
    const completion = captchaCompletion(url, Api.captchaVerificationCompleteUrl);
    if (completion === null || done.current) return;
    done.current = true;
    route.close(completion.token);
  };

  return (
    <main
      style={{ height: "100%", display: "flex", flexDirection: "column", background: Constants.lightBG.css }}
    >
      <AppBar title="Verification" backArrow />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebView url={Api.captchaVerificationUrl} title="Verification" onUrlChange={onUrlChange} />
      </div>
    </main>
  );
}

/** Pushes the captcha page; resolves with its token, or undefined when it was left without one. */
export function openCaptchaVerification(navigator: NavigatorState): Promise<string | undefined> {
  return navigator.push(new PageRoute<string>(() => <CaptchaVerification />));
}
