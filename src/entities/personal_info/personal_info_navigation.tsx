// The navigation of the personal information page: its "Loading...", result sheets, the points page,
// the picture sheet ("Photo Library", "Camera") and the way back. The shared page navigation opens the
// "Loading...".
import type { CSSProperties } from "react";
import { showLeaderBoardScoreDialogue } from "../../common_widgets/leaderboard_score_dialog";
import { type LoadingHandle, PageNavigation } from "../../common_widgets/page_navigation";
import type { ImageSource } from "../../platform/image_picker";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";
import { type PopupHandle, showPopup } from "../../toolkit/popups";
import type { PersonalInfoNavigation } from "./personal_info_bloc";

/**
 * Puts the popups of the personal information page on screen and closes the page itself. Dialogs,
 * the points page and the picture sheet are opened over the navigator given to the base class,
 * while `close` acts on the route that was passed in. The bloc sees this class through
 * `PersonalInfoNavigation`; the screen uses the class directly, because it also needs the loading
 * and the picture sheet.
 */
const rowStyle: CSSProperties = {
  width: "100%",
  minHeight: 56,
  display: "flex",
  alignItems: "center",
  gap: 16,
  padding: "0 20px",
  border: "none",
  background: "transparent",
  fontSize: 16,
  color: "#21243d",
  cursor: "pointer",
  textAlign: "left",
};

/**
 * Hidden from screen readers, since the text beside the icon already names the button.
 */
function LibraryIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="#21243d">
      <path d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H8V4h12zm-9-4 2 2.7 3-3.7 4 5H8z" />
    </svg>
  );
}

function CameraIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="#21243d">
      <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
    </svg>
  );
}

export class PersonalInfoNavigator extends PageNavigation implements PersonalInfoNavigation {
  constructor(
    navigator: NavigatorState,
    private readonly route: Route,
  ) {
    super(navigator);
  }

  /**
   * The caller owns the returned handle. The screen passes it on inside `UpdateField`, and the
   * bloc closes it when the save ends.
   */
  showLoading(): LoadingHandle {
    return this.openLoading();
  }

  showMessage(message: string, tick: boolean, onOk: () => void): void {
    if (tick) this.dialogs.presentAlertDialog(this.navigator, message, onOk);
    else this.dialogs.presentPlainAlertDialog(this.navigator, message, onOk);
  }

  showPoints(score: number, description: string): void {
    // Not waited for, so the bloc's save ends without waiting for the points page to be left.
    void showLeaderBoardScoreDialogue(this.navigator, score, description);
  }

  /** The picture sheet; a row closes it and calls `onChoose` within the same tap. */
  showPictureSheet(onChoose: (source: ImageSource) => void): void {
    // The rows read `handle` only when tapped, by which time `showPopup` has returned and the
    // constant is set.
    const handle: PopupHandle<void> = showPopup<void>(this.navigator, {
      kind: "bottomSheet",
      label: "Profile picture",
      builder: () => (
        <div style={{ padding: "8px 0 16px" }}>
          <button
            type="button"
            style={rowStyle}
            onClick={() => {
              // Both calls run synchronously in the click handler. Browsers tie the opening of a
              // file chooser to a user's gesture, so a delay between them could lose it.
              handle.close();
              onChoose("gallery");
            }}
          >
            <LibraryIcon />
            Photo Library
          </button>
          <button
            type="button"
            style={rowStyle}
            onClick={() => {
              handle.close();
              onChoose("camera");
            }}
          >
            <CameraIcon />
            Camera
          </button>
        </div>
      ),
    });
  }

  close(): void {
    // Aimed at this page's own route, not at whatever lies on top.
    this.route.close();
  }
}
