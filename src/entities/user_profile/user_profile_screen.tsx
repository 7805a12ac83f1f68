// `USerProfileScreen`'s drawing, the "Profile" tab: a header (picture, name, "Student Profile"; it
// opens personal information), the menu rows and the links to the academy's web pages. A spinner
// while the record loads; a message with "Try again" when it could not be read.
import type { CSSProperties, ReactNode } from "react";
import { ChevronRightIcon, LinkIcon } from "../../common_widgets/icons";
import { ProfileAvatar } from "../../common_widgets/profile_avatar";
import { afterNextPaint } from "../../toolkit/after_frame";
import { useBlocState } from "../../toolkit/bloc_react";
import { Spinner } from "../../toolkit/spinner";
import type { EventTracker } from "../../util/event_tracker";
import type { UserProfileBloc } from "./user_profile_bloc";
import { PersonalInfoClosed, UserProfileRetried } from "./user_profile_event";
import type { UserProfileNavigator } from "./user_profile_navigation";

/**
 * Shared by the text styles and by the icons, which take their colour as a prop and not from
 * `styles`.
 */
const navy = "#21243d";

/**
 * `satisfies` checks each entry as CSS while keeping the exact keys, so a misspelt `styles.` name
 * fails to compile.
 */
const styles = {
  page: { minHeight: "100%", background: "#ffffff", padding: "16px 16px 32px", color: navy },
  centre: {
    minHeight: "60vh",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
    textAlign: "center",
  },
  header: {
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: 16,
    padding: "12px 4px",
    border: "none",
    borderBottom: "1px solid #e3e6ee",
    background: "transparent",
    textAlign: "left",
    cursor: "pointer",
    color: navy,
  },
  name: { display: "block", fontSize: 20, fontWeight: 700, overflowWrap: "anywhere" },
  caption: { display: "block", fontSize: 14, color: "#5c6070", marginTop: 4 },
  row: {
    width: "100%",
    minHeight: 56,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    padding: "0 4px",
    border: "none",
    borderBottom: "1px solid #e3e6ee",
    background: "transparent",
    textAlign: "left",
    fontSize: 16,
    color: navy,
    cursor: "pointer",
  },
  links: { marginTop: 32 },
  retry: {
    minHeight: 44,
    padding: "0 20px",
    border: "none",
    borderRadius: 8,
    background: "#4ea1ca",
    color: navy,
    fontSize: 16,
    fontWeight: 600,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

export type UserProfileScreenTracker = Pick<EventTracker, "ctaClick">;

/**
 * Complete addresses, passed unchanged to `openLink`; the caller builds them from the settings.
 */
export interface UserProfileLinks {
  readonly careers: string;
  readonly helpCenter: string;
  readonly facultyBlog: string;
}

/**
 * Without an `icon` the row gets the chevron used for pages inside the app; the web rows pass a
 * link icon instead.
 */
function MenuRow({ label, onPress, icon }: { label: string; onPress: () => void; icon?: ReactNode }) {
  return (
    <li style={{ listStyle: "none" }}>
      <button type="button" style={styles.row} onClick={onPress}>
        <span>{label}</span>
        {icon ?? <ChevronRightIcon color={navy} />}
      </button>
    </li>
  );
}

/**
 * Draws one of three views from the bloc's state and keeps no state of its own. Taps go to
 * `navigation`, and only two things return to the bloc as events: a retry, and the closing of
 * personal information. The opening event is not added here: the view that renders this component
 * adds it, so drawn alone it would start no load.
 */
export function UserProfileScreen({
  bloc,
  navigation,
  tracker,
  pictureUrl,
  links,
}: {
  bloc: UserProfileBloc;
  navigation: UserProfileNavigator;
  tracker: UserProfileScreenTracker;
  /**
   * Stays the same when the picture behind it changes, which is why the avatar's key below carries
   * the state's revision: a raised revision mounts the avatar anew.
   */
  pictureUrl: string;
  links: UserProfileLinks;
}) {
  // Read before the early returns, because React needs the same hooks in the same order on every
  // render.
  const state = useBlocState(bloc);
  if (state.status === "loading") {
    return (
      <main style={styles.page} aria-label="Profile" aria-busy="true">
        <div style={styles.centre}>
          <Spinner />
        </div>
      </main>
    );
  }
  // The name, the menu and the links are all held back here; "Try again" is the only way on. It
  // adds the retry event and not the opening one, so the visit is not reported twice.
  if (state.status === "failed") {
    return (
      <main style={styles.page} aria-label="Profile">
        <div style={styles.centre}>
          <p role="alert" style={{ margin: 0, fontSize: 16 }}>
            Your profile could not be loaded.
          </p>
          <button type="button" style={styles.retry} onClick={() => bloc.add(new UserProfileRetried())}>
            Try again
          </button>
        </div>
      </main>
    );
  }
  // A row's tap is reported once the page it opens has been painted: the report does not hold it back.
  const report = (page: string) =>
    void afterNextPaint().then(() => tracker.ctaClick(page, "changeTab", page));
  // The push resolves only when the personal information page has closed, so the event comes after
  // whatever the student did there. The bloc then reads the stored record back and raises the
  // revision by one, which redraws the header's picture. Adding the event right after the push
  // would read the record too early.
  const openPersonalInfo = () => {
    report("StudentProfilePage");
    void navigation.openPersonalInfo().then(() => bloc.add(new PersonalInfoClosed()));
  };
  // One element serves all three web rows; React elements are never changed, so sharing it is
  // fine.
  const link = <LinkIcon color={navy} size={20} />;
  return (
    <main style={styles.page} aria-label="Profile">
      <button type="button" style={styles.header} onClick={openPersonalInfo}>
        <ProfileAvatar key={state.revision} src={pictureUrl} size={64} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={styles.name}>{state.name}</span>
          <span style={styles.caption}>Student Profile</span>
        </span>
        <ChevronRightIcon color={navy} />
      </button>
      <nav aria-label="Profile menu">
        <ul style={{ margin: 0, padding: 0 }}>
          <MenuRow
            label="Account & Settings"
            onPress={() => {
              // Uses the route built ahead when there is one and otherwise builds the page now, so
              // the row works even if it is tapped before the preparation has run.
              navigation.openAccountSettings();
              // The name goes out twice, as `ctaClick("accountInfo", "changeTab", "accountInfo")`.
              // It is a reporting key and differs from the row's label, so rewording the label
              // leaves the reports as they are.
              report("accountInfo");
            }}
          />
          <MenuRow
            label="Subscription & Purchases"
            onPress={() => {
              // Navigation comes first and the report waits for the next paint, so a slow tracker
              // cannot delay the page.
              navigation.openSubscription();
              report("MembershipManagement");
            }}
          />
          <MenuRow label="Downloads" onPress={() => navigation.openDownloads()} />
          {state.showLeaderboard && (
            <MenuRow label="Leaderboard" onPress={() => navigation.openLeaderboard()} />
          )}
          <MenuRow label="Family Sharing" onPress={() => navigation.openFamilySharing(state.subscription)} />
        </ul>
      </nav>
      <nav aria-label="Academy links" style={styles.links}>
        <ul style={{ margin: 0, padding: 0 }}>
          <MenuRow label="Careers" icon={link} onPress={() => navigation.openLink(links.careers)} />
          <MenuRow label="Help Center" icon={link} onPress={() => navigation.openLink(links.helpCenter)} />
          <MenuRow label="Faculty Blog" icon={link} onPress={() => navigation.openLink(links.facultyBlog)} />
        </ul>
      </nav>
    </main>
  );
}
