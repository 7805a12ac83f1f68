// The version check, run once each time the root page is set up: compares the installed version with
// the latest one the academy publishes in remote configuration ("android_app_version" on Android,
// "ios_app_version" on iOS) and, when the published one is newer, shows a dialog that recommends the
// update and leads to the app's store page.
//
// Versions are compared part by part from the left, each part as a whole number, a missing part
// counting as 0: 3.10.0 is newer than 3.9.9, and 4.0 equals 4.0.0.
//
// Guarantees: the check never blocks the app and never throws: a failed fetch or activation (throttling
// included), an empty or non-numeric version text, or anything else that fails ends it without a
// dialog, with the line "Unable to fetch remote config. Cached or default values will be used" in the
// log. The dialog can always be closed with "NO THANKS"; nothing records that it was shown.
// Throws: "UPDATE" for a store page that the launcher cannot open fails with "Could not launch " and
// the address, which reaches the app's handler of uncaught errors; the dialog stays open.
import type { CSSProperties } from "react";
import { Config } from "../config/api";
import { Constants } from "../config/constants";
import type { AppInfo, Platform } from "../platform/app_info";
import { usePopupTitleId } from "../toolkit/navigator";
import type { NavigatorState } from "../toolkit/navigator_state";
import { type PopupHandle, showPopup } from "../toolkit/popups";
import { launchUrl } from "../util/launch_url";
import type { RemoteConfig } from "../util/remote_config";

/** The remote-configuration key of the latest published version on each platform. */
export const latestVersionKeys: Readonly<Record<Platform, string>> = {
  android: "android_app_version",
  ios: "ios_app_version",
};

/**
 * The parts of a version text ("3.4.1" gives [3, 4, 1]), surrounding white space ignored; undefined
 * for an empty text or one with a part that is not a whole number.
 */
export function versionParts(text: string): number[] | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const parts = trimmed.split(".");
  if (!parts.every((part) => /^\d{1,9}$/.test(part))) return undefined;
  return parts.map(Number);
}

/** Negative, zero or positive as version `a` is older than, equal to or newer than version `b`. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

const unreadable = "Unable to fetch remote config. Cached or default values will be used";

function readVersion(text: string, which: string): number[] {
  const parts = versionParts(text);
  if (parts === undefined) throw new Error(`Cannot compare versions: the ${which} version is not a version`);
  return parts;
}

/** Runs the check; see the module comment. Resolves once the dialog is shown or the check has ended. */
export async function versionCheck(
  navigator: NavigatorState,
  appInfo: Pick<AppInfo, "version" | "platform">,
  remoteConfig: Pick<RemoteConfig, "fetch" | "activate" | "getString">,
): Promise<void> {
  try {
    const installed = readVersion(await appInfo.version(), "installed");
    await remoteConfig.fetch(0);
    await remoteConfig.activate();
    const key = latestVersionKeys[appInfo.platform];
    if (key === undefined) return;
    const latest = readVersion(remoteConfig.getString(key), "published");
    console.info(`Version check: latest published version ${latest.join(".")}`);
    if (compareVersions(latest, installed) > 0) void showVersionDialog(navigator, appInfo.platform);
  } catch (error) {
    console.info(unreadable, error instanceof Error ? error.message : String(error));
  }
}

const messages: Readonly<Record<Platform, string>> = {
  ios: "Zelvo Ravuziv recommends that you update to the latest version.",
  android:
    "Zelvo Ravuziv recommends that you update to the latest version. You can keep using this app while downloading the update.",
};

/** The app's store page on `platform`. */
function storePage(platform: Platform): string {
  return platform === "ios" ? Config.appStoreUrl : Config.playStoreUrl;
}

/** Shows the update dialog; it cannot be closed by a tap outside it. Resolves when it closes. */
export function showVersionDialog(navigator: NavigatorState, platform: Platform): Promise<void> {
  const handle: PopupHandle<void> = showPopup<void>(navigator, {
    kind: "dialog",
    barrierDismissible: false,
    surfaceStyle: styles.surface,
    builder: () => (
      <VersionDialog
        message={messages[platform]}
        onNoThanks={() => handle.close()}
        onUpdate={() => void launchUrl(storePage(platform))}
      />
    ),
  });
  return handle.result.then(() => undefined);
}

function VersionDialog(props: { message: string; onNoThanks: () => void; onUpdate: () => void }) {
  const titleId = usePopupTitleId();
  return (
    <div style={styles.body}>
      <h2 id={titleId} style={styles.title}>
        New Update Available
      </h2>
      <p style={styles.message}>{props.message}</p>
      <div style={styles.actions}>
        <button type="button" style={styles.textButton} onClick={props.onNoThanks}>
          NO THANKS
        </button>
        <button type="button" style={styles.filledButton} onClick={props.onUpdate}>
          UPDATE
        </button>
      </div>
      <hr style={styles.divider} />
      <img
        src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
        alt="Zelvo Ravuziv"
        width={100}
        style={styles.logo}
      />
    </div>
  );
}

const styles = {
  surface: { background: "#ffffff", borderRadius: 16, width: 320 },
  body: { padding: "20px 20px 16px", display: "flex", flexDirection: "column", gap: 12 },
  title: { margin: 0, fontSize: 20, fontWeight: 700, color: Constants.zelvoBlack.css },
  message: { margin: 0, fontSize: 15, lineHeight: 1.45, color: Constants.zelvoBlack.css },
  actions: { display: "flex", justifyContent: "flex-end", gap: 8 },
  textButton: {
    minHeight: 44,
    padding: "0 12px",
    border: "none",
    background: "transparent",
    color: Constants.zelvoBlack.css,
    fontWeight: 600,
    cursor: "pointer",
  },
  filledButton: {
    minHeight: 44,
    padding: "0 16px",
    border: "none",
    borderRadius: 6,
    background: Constants.zelvoBlack.css,
    color: "#ffffff",
    fontWeight: 600,
    cursor: "pointer",
  },
  divider: { width: "100%", margin: "4px 0 0", border: "none", borderTop: "1px solid #dde1e6" },
  logo: { alignSelf: "flex-start", height: "auto" },
} satisfies Record<string, CSSProperties>;
