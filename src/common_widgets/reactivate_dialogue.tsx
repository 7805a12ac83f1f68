// The reactivation offer: a full page that welcomes back a student whose membership has ended and leads
// to the plan screen. The My Courses tab shows it (`showReactivateDialogue`) on a plain page route that
// refuses the system back: it is left only by its close button (the opener's `onDismissed`) or by
// "Reactivate Subscription", which closes it, opens the plan screen above the page that showed it and
// reports the call to action.
import type { CSSProperties } from "react";
import { Routes } from "../config/routes";
import type { UserModel } from "../models/user_model";
import { useWillPop } from "../toolkit/navigator";
import { type NavigatorState, PageRoute } from "../toolkit/navigator_state";
import type { EventTracker } from "../util/event_tracker";

export const reactivateTitle = "Reactivate Subscription";

/** "Welcome back " and the names (empty when absent), then the two lines of the offer. */
export function reactivateMessage(firstName: string | undefined, lastName: string | undefined): string {
  return (
    `Welcome back ${firstName ?? ""} ${lastName ?? ""} \n It seems like your account is inactive. \n` +
    " Would you like to reactivate your account?"
  );
}

const styles = {
  page: {
    minHeight: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#f5f5f5",
    padding: 16,
  },
  card: {
    position: "relative",
    width: "100%",
    maxWidth: 420,
    minHeight: 320,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
    padding: "48px 20px 24px",
    background: "#ffffff",
    borderRadius: 20,
    border: "1px solid #dcdeed",
  },
  close: {
    position: "absolute",
    top: 4,
    right: 4,
    width: 44,
    height: 44,
    border: "none",
    background: "transparent",
    fontSize: 24,
    lineHeight: 1,
    cursor: "pointer",
    color: "#212121",
  },
  title: { margin: 0, fontSize: 20, fontWeight: 700, textAlign: "center", color: "#212121" },
  message: { margin: 0, whiteSpace: "pre-line", textAlign: "center", fontSize: 16, color: "#3a3a3a" },
  button: {
    minHeight: 48,
    padding: "12px 24px",
    border: "none",
    borderRadius: 24,
    background: "#eb5b77",
    color: "#ffffff",
    fontWeight: 700,
    // Large text: white on this pink is readable from 19 px bold on.
    fontSize: 19,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

/** What the offer reads and reports with: the student's name and a tracker for the button. */
export interface ReactivationServices {
  readonly session: { readonly user: Pick<UserModel, "firstName" | "lastName"> };
  tracker(): Pick<EventTracker, "ctaClick">;
}

export interface ReactivateDialogueProps {
  /** The student, whose name the message greets. */
  user: Pick<UserModel, "firstName" | "lastName">;
  onDismissed: () => void;
  /** The "Reactivate Subscription" button: closes this page and opens the plan screen. */
  onReactivate: () => void;
}

export function ReactivateDialogue({ user, onDismissed, onReactivate }: ReactivateDialogueProps) {
  useWillPop(() => false);
  return (
    <main style={styles.page} aria-labelledby="reactivate-title">
      <div style={styles.card}>
        <button type="button" style={styles.close} aria-label="Close" onClick={onDismissed}>
          <span aria-hidden="true">×</span>
        </button>
        <h1 id="reactivate-title" style={styles.title}>
          {reactivateTitle}
        </h1>
        <p style={styles.message}>{reactivateMessage(user.firstName, user.lastName)}</p>
        <button type="button" style={styles.button} onClick={onReactivate}>
          {reactivateTitle}
        </button>
      </div>
    </main>
  );
}

/** Pushes the offer on a page route of its own; resolves when it is gone. */
export function showReactivateDialogue(
  navigator: NavigatorState,
  services: ReactivationServices,
): Promise<unknown> {
  const route: PageRoute = new PageRoute(
    () => (
      <ReactivateDialogue
        user={services.session.user}
        onDismissed={() => route.close()}
        onReactivate={() => {
          route.close();
          void navigator.pushNamed(Routes.profileSubscriptionPage);
          services.tracker().ctaClick("ReactivatePopup", "reactivatePopupShown", "reactivateButton");
        }}
      />
    ),
    { blocksBack: true },
  );
  return navigator.push(route);
}
