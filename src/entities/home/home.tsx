// The home shell of a signed-in student: three tabs, "Home" (My Courses), "Timetable" and "Profile",
// switched by a bar at the bottom; only the current tab's page is shown, built anew each time it is
// shown, and the tabs cannot be swiped. Back on another tab returns to "Home"; back on "Home" asks
// "Are you sure?" ("No" or a tap outside keeps the app, "Yes" ends it). The shell also shows the
// "No Internet" dialog while the connection is lost.
//
// The tab pages belong to other features: the app provides them through `HomeTabsContext`
// (home_tabs.ts). The shell's code loads on demand: the app shows it as `HomeShell` (feature_pages.tsx).
import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
} from "react";
import { IconBadge } from "../../common_widgets/icon_badge";
import { CalendarEventIcon, HomeIcon, type IconProps, PersonIcon } from "../../common_widgets/icons";
import { useOfflineDialog } from "../../common_widgets/use_offline_dialog";
import { Color } from "../../config/color";
import { Constants } from "../../config/constants";
import { useAppServices } from "../../services/app_services";
import { addPostFrameCallback } from "../../toolkit/after_frame";
import { useNavigator, usePopupTitleId, useRoute, useWillPop } from "../../toolkit/navigator";
import type { NavigatorState } from "../../toolkit/navigator_state";
import { PageController, PageView } from "../../toolkit/page_view";
import { showPopup } from "../../toolkit/popups";
import { CenteredSpinner } from "../../toolkit/spinner";
import { HomeTabsContext } from "./home_tabs";

export { type HomeTabPages, HomeTabsContext } from "./home_tabs";

/**
 * Colour of the bar entries that are not the current tab: blue-grey, shade 600, which keeps 4.8:1 on
 * the bar's pale blue (the design's shade 300 gave its titles 2.3:1).
 */
export const inactiveTabColor = new Color(0xff546e7a);

const styles = {
  shell: { height: "100%", display: "flex", flexDirection: "column" },
  body: { flex: 1, minHeight: 0, overflow: "auto", position: "relative" },
  bar: {
    display: "flex",
    justifyContent: "space-between",
    alignItems: "center",
    padding: "0 7px",
    background: Constants.lightTheme.primaryColor.css,
  },
  entry: {
    display: "flex",
    alignItems: "center",
    border: "none",
    background: "transparent",
    padding: 0,
    cursor: "pointer",
    fontSize: 13,
    fontWeight: 700,
  },
  dialog: { background: "#ffffff", borderRadius: 4, width: 312, maxWidth: "100%" },
  dialogTitle: { margin: 0, padding: "24px 24px 0", fontSize: 20, fontWeight: 500 },
  dialogBody: { margin: 0, padding: "20px 24px 24px", fontSize: 16, color: "rgba(0,0,0,0.74)" },
  actions: { display: "flex", justifyContent: "flex-end", gap: 8, padding: "0 8px 8px" },
  action: {
    padding: "10px 10px 10px 5px",
    minWidth: 44,
    minHeight: 44,
    border: "none",
    background: "transparent",
    fontSize: 15,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

export interface BarIconProps {
  icon?: ComponentType<IconProps>;
  title: string;
  page?: number;
  badge?: boolean;
  current: number;
  onTap: (page: number) => void;
}

/** One entry of the bottom bar: the icon and the title, black for the current tab. */
export function barIcon({ icon = HomeIcon, title, page = 0, badge = false, current, onTap }: BarIconProps) {
  const selected = page === current;
  const color = selected ? Constants.dark.css : inactiveTabColor.css;
  const Icon = icon;
  return (
    <button
      key={page}
      type="button"
      style={{ ...styles.entry, color }}
      aria-label={title}
      aria-current={selected ? "page" : undefined}
      onClick={() => onTap(page)}
    >
      <span style={{ padding: 12 }}>
        {badge ? <IconBadge icon={Icon} size={24} color={color} /> : <Icon size={24} color={color} />}
      </span>
      <span className="home-tab-title">{title}</span>
    </button>
  );
}

function filledAction(color: string): CSSProperties {
  return { background: color, color: Constants.dark.css, borderRadius: 4, padding: "10px 16px" };
}

/** The exit question; resolves true only for "Yes" (which ends the app before anything else runs). */
function askToExit(navigator: NavigatorState): Promise<boolean | undefined> {
  const handle = showPopup<boolean>(navigator, { kind: "dialog", builder: () => <ExitDialog /> });
  return handle.result;
}

function ExitDialog() {
  const services = useAppServices();
  const route = useRoute();
  const titleId = usePopupTitleId();
  return (
    <div style={styles.dialog}>
      <h2 id={titleId} style={styles.dialogTitle}>
        Are you sure?
      </h2>
      <p style={styles.dialogBody}>Do you want to exit the App</p>
      <div style={styles.actions}>
        <button
          type="button"
          style={{ ...styles.action, color: Constants.dark.css, fontWeight: 500 }}
          onClick={() => route.close(false)}
        >
          No
        </button>
        <button
          type="button"
          // The primary blue fills the action: as a text colour on white it would be too faint to read.
          style={{ ...styles.action, ...filledAction(Constants.primary.css), fontWeight: 700 }}
          onClick={() => services.platform.device.exitApp(0)}
        >
          Yes
        </button>
      </div>
    </div>
  );
}

/**
 * The tab built ahead while a tab is shown: the one to its right (Home to Timetable, Timetable to
 * Profile), the way a student mostly moves along the bar.
 */
const nextTab = (page: number): readonly number[] => (page < 2 ? [page + 1] : []);

export function HomePage({ tab }: { tab: number }): ReactNode {
  const services = useAppServices();
  const tabs = useContext(HomeTabsContext);
  if (tabs === null) throw new Error("Cannot show the home shell: no tab pages are provided");
  const navigator = useNavigator();
  const [controller] = useState(() => new PageController({ initialPage: 0 }));
  const [current, setCurrent] = useState(tab);
  useOfflineDialog(services.connectivity, services.platform.device);

  useEffect(() => {
    if (tab !== 0) addPostFrameCallback(() => controller.jumpToPage(tab));
  }, [controller, tab]);
  useEffect(() => tabs.prefetch?.(), [tabs]);

  const navigationTapped = (index: number) => controller.jumpToPage(index);

  // The back rule: another tab goes back to "Home"; on "Home" the student is asked.
  useWillPop(async () => {
    if (current !== 0) {
      navigationTapped(0);
      return false;
    }
    await askToExit(navigator);
    return false;
  });

  const { myCourses: MyCourses, enrolledCourses: EnrolledCourses, profile: Profile } = tabs;
  // The same elements on every drawing: the bar's marking of the tab shown (drawn after the tab is)
  // leaves the tab's page alone.
  const pages = useMemo(
    () => [<MyCourses key="home" />, <EnrolledCourses key="timetable" />, <Profile key="profile" />],
    [MyCourses, EnrolledCourses, Profile],
  );
  const entries: Array<[ComponentType<IconProps>, string]> = [
    [HomeIcon, "Home"],
    [CalendarEventIcon, "Timetable"],
    [PersonIcon, "Profile"],
  ];
  return (
    <div style={styles.shell}>
      <div style={styles.body}>
        <Suspense fallback={<CenteredSpinner strokeWidth={4} />}>
          <PageView controller={controller} pages={pages} onPageChanged={setCurrent} aheadOf={nextTab} />
        </Suspense>
      </div>
      <nav aria-label="Tabs" style={styles.bar}>
        {entries.map(([icon, title], page) =>
          barIcon({ icon, title, page, current, onTap: navigationTapped }),
        )}
      </nav>
    </div>
  );
}
