// `LeaderBoardScreen`, the view of the leaderboard: a pinned bar with the title and "Points Table", the
// two tabs (the region's label, "Joined with me") with the "Filter" button beside them while the region
// tab is chosen, and, on the chosen tab, the filter row (region tab, when shown), the student's own row
// and the top rows. It opens on "Joined with me", which it asks for 100 ms after it starts; a tap on the
// region tab always asks for the all-time board. While no board has been read the body is a spinner, or,
// when the first read failed, "Something went wrong" with a retry.

import { type CSSProperties, useEffect, useRef, useState } from "react";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { Api } from "../../config/api";
import type { LeaderBoardUser } from "../../models/leaderboard_user";
import type { UserModel } from "../../models/user_model";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { Spinner } from "../../toolkit/spinner";
import type { EventTracker } from "../../util/event_tracker";
import { FallbackPortrait, FilterIcon, RankMedal, UpArrow } from "./leaderboard_artwork";
import { LeaderBoardBloc } from "./leaderboard_bloc";
import { LeaderBoardChanged, type LeaderBoardEvent, MCUnInitialized } from "./leaderboard_event";
import type { LeaderBoardNavigator } from "./leaderboard_navigation";

/** The filter buttons, in their order: label and value. */
const filters = [
  { label: "Over All", value: "overall" },
  { label: "This Week", value: "week" },
  { label: "This Month", value: "month" },
] as const;

/**
 * Derived from the table above, so it is "overall" | "week" | "month" and follows any change
 * there. A new value also needs a case in the bloc, which ignores filters it does not know.
 */
type FilterValue = (typeof filters)[number]["value"];

// The brand pink ("#eb5b77") is too light for text on white (3.4:1): texts and the retry button use
// a deeper shade of it (5.3:1).
const accent = "#c4304f";

/**
 * The selected variants are spread after their base style and must stay last to win. `tab` sets
 * its four borders one by one, so `tabSelected` can replace the bottom one without mixing in the
 * `border` shorthand. `filterGap` has the same width of 80 as `filterButton`, which keeps the tabs
 * from changing size when the button goes away.
 */
const styles = {
  page: { minHeight: "100%", background: "#ffffff", color: "#21243d" },
  bar: {
    position: "sticky",
    top: 0,
    zIndex: 1,
    background: "#ffffff",
    boxShadow: "0 2px 4px rgba(0,0,0,.08)",
  },
  titleRow: { display: "flex", alignItems: "center", gap: 4, minHeight: 56, padding: "0 8px" },
  title: { flex: 1, margin: 0, fontSize: 18, fontWeight: 600 },
  pointsTable: {
    minHeight: 44,
    padding: "0 10px",
    border: "none",
    background: "transparent",
    color: accent,
    fontSize: 15,
    fontWeight: 600,
    cursor: "pointer",
  },
  tabRow: { display: "flex", alignItems: "stretch", padding: "0 12px" },
  tabs: { flex: 1, display: "flex" },
  tab: {
    flex: 1,
    minHeight: 44,
    borderTop: "none",
    borderLeft: "none",
    borderRight: "none",
    borderBottom: "3px solid transparent",
    background: "transparent",
    fontSize: 15,
    color: "#5a5e7a",
    cursor: "pointer",
  },
  tabSelected: { borderBottom: `3px solid ${accent}`, color: "#21243d", fontWeight: 600 },
  filterButton: {
    width: 80,
    minHeight: 44,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    border: "none",
    background: "transparent",
    color: accent,
    fontSize: 15,
    cursor: "pointer",
  },
  filterGap: { width: 80, flex: "none" },
  body: { padding: "16px 16px 32px", display: "flex", flexDirection: "column", gap: 20 },
  filterRow: {
    display: "flex",
    justifyContent: "space-evenly",
    gap: 8,
    border: "none",
    margin: 0,
    padding: 0,
  },
  filterChip: {
    minHeight: 40,
    padding: "0 14px",
    borderRadius: 15,
    border: "1px solid #a8abc1",
    background: "#f6f7f9",
    color: "#5a5e7a",
    fontSize: 14,
    cursor: "pointer",
  },
  // Borders in the table's colours; the texts one shade darker so that they can be read (4.5:1).
  filterChipSelected: { border: "1px solid #c295d8", background: "#f9f4fa", color: "#7a3f9e" },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "10px 14px",
    border: "1px solid #E6E7EE",
    borderRadius: 16,
  },
  ownRow: { background: "#a4ede2" },
  card: { background: "#f6f7f9" },
  list: { display: "flex", flexDirection: "column", gap: 20, margin: 0, padding: 0, listStyle: "none" },
  rank: { minWidth: 34, fontWeight: 700, fontSize: 15 },
  name: { flex: 1, fontSize: 16, fontWeight: 500, overflow: "hidden", textOverflow: "ellipsis" },
  score: { fontSize: 16, fontWeight: 700 },
  end: { width: 30, display: "flex", justifyContent: "center" },
  centre: { display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: "35vh 24px 0" },
  retry: {
    minHeight: 44,
    padding: "0 28px",
    border: "none",
    borderRadius: 22,
    background: accent,
    color: "#ffffff",
    fontSize: 16,
    fontWeight: 600,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

/** A round profile picture with a white ring; the stand-in portrait when it cannot be loaded. */
function Avatar({ leadId, size }: { leadId: string | undefined; size: number }) {
  const url = leadId === undefined || leadId === "" ? undefined : Api.retrieveProfileImageUrl(leadId);
  // Holds the URL that failed, not a flag. The cards are keyed by position, so the same avatar can
  // be handed another student when the board changes; the new URL then differs from the stored one
  // and is tried afresh.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // `overflow: "hidden"` cuts the square picture to the circle, and `flex: "none"` stops a long
  // name beside it from squeezing the ring.
  const ring: CSSProperties = {
    width: size,
    height: size,
    flex: "none",
    borderRadius: "50%",
    border: "2px solid #ffffff",
    overflow: "hidden",
    display: "flex",
    background: "#ffffff",
  };
  return (
    <span style={ring} aria-hidden="true">
      {url === undefined || failed === url ? (
        <FallbackPortrait size={size} />
      ) : (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          decoding="async"
          referrerPolicy="no-referrer"
          onError={() => setFailed(url)}
          style={{ objectFit: "cover" }}
        />
      )}
    </span>
  );
}

/** The own row's name: the row's first name, else the session's (also for the text "null"). */
export function ownRowName(row: LeaderBoardUser | undefined, user: UserModel): string {
  // Undefined both when there is no own row and when the row has no name.
  const firstName = row?.name?.firstName;
  // The text "null" counts as no name: a row named "null" in a session of "Dana" shows "Dana".
  // Another text, even an empty one, is returned as it stands.
  if (firstName === undefined || firstName === "null") return user.firstName ?? "";
  return firstName;
}

/**
 * Drawn for a student without a row on this board too, then with the session's name and a score of
 * 0. The picture comes from the session's lead id, so it does not depend on the row. The visible
 * name and score are hidden from screen readers because the section's label already says both, for
 * example "Your score: Dana, 150 points".
 */
function OwnRow({ row, user }: { row: LeaderBoardUser | undefined; user: UserModel }) {
  const name = ownRowName(row, user);
  // Tests for undefined only, so a real score of 0 and a missing row both read "0".
  const score = row?.score === undefined ? "0" : String(row.score);
  return (
    <section aria-label={`Your score: ${name}, ${score} points`} style={{ ...styles.row, ...styles.ownRow }}>
      <Avatar leadId={user.leadId} size={56} />
      <span style={styles.name} aria-hidden="true">
        {name}
      </span>
      <span style={styles.score} aria-hidden="true">
        {score}
      </span>
      <span style={styles.end}>
        <UpArrow />
      </span>
    </section>
  );
}

/**
 * The "#" text shows the rank the row carries, while the medal goes by place in the list: the
 * first three rows get one whatever their rank says. The rows are drawn in the order given, so
 * that order must already be right.
 */
function RankCards({ rows }: { rows: readonly LeaderBoardUser[] }) {
  // An empty board leaves out the labelled list altogether; the own row above it is still drawn by
  // the screen.
  if (rows.length === 0) return null;
  return (
    <ul aria-label="Top students" style={styles.list}>
      {rows.map((row, position) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are redrawn whole; a lead id may repeat
          key={position}
          style={{ ...styles.row, ...styles.card }}
        >
          <Avatar leadId={row.leadId} size={48} />
          <span style={styles.rank}>{`#${row.rank}`}</span>
          <span style={styles.name}>{row.name?.firstName ?? ""}</span>
          <span style={styles.score}>{row.score === undefined ? "" : String(row.score)}</span>
          <span style={styles.end}>
            {position < 3 ? <RankMedal position={position as 0 | 1 | 2} /> : null}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The bloc's profile check writes into this same `user` object. Such a change causes no redraw by
 * itself; the new name shows when the bloc's next state redraws the screen.
 */
export interface LeaderBoardScreenProps {
  navigation: LeaderBoardNavigator;
  tracker: EventTracker;
  session: { readonly user: UserModel };
}

/**
 * Which tab and filter are chosen is local state, while the rows and the region's label come from
 * the bloc. The two meet only through the events sent below, so a choice must both set its local
 * state and send the matching event.
 */
export function LeaderBoardScreen({ navigation, tracker, session }: LeaderBoardScreenProps) {
  const bloc = useBloc(LeaderBoardBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Index 0 is the region tab and 1 "Joined with me"; `tabLabels`, `chooseTab` and the filter
  // conditions below all rely on this order.
  const [selectedTab, setSelectedTab] = useState(1);
  const [showFilter, setShowFilter] = useState(false);
  // Both undefined and "" mean that no filter button is pressed: undefined before the first use of
  // "Filter", "" after it.
  const [selectedFilter, setSelectedFilter] = useState<FilterValue | "" | undefined>(undefined);
  // The event that drew (or should draw) the board of the chosen tab: a retry sends it again.
  const [lastEvent, setLastEvent] = useState<LeaderBoardEvent>(() => new LeaderBoardChanged("join"));

  // The way for tab and filter choices to reach the bloc: remembering the event before adding it
  // keeps the retry button in step with the board last asked for.
  const send = (event: LeaderBoardEvent) => {
    setLastEvent(event);
    bloc.add(event);
  };

  // A ref outlives a repeated run of the effect, so the page view is reported once per mounted
  // screen even when the timer has to be set up again.
  const reported = useRef(false);
  useEffect(() => {
    if (!reported.current) tracker.trackViewPage("LeaderBoardsPage", "", "", null);
    reported.current = true;
    // Adds its event directly instead of through `send`, since `lastEvent` already starts as the
    // same "join" request. Until it fires the bloc has nothing to read and the body shows the
    // spinner.
    const timer = setTimeout(() => {
      setSelectedTab(1);
      bloc.add(new LeaderBoardChanged("join"));
    }, 100);
    // Leaving within the 100 ms cancels the request, so no event is added to the bloc of a page
    // that is gone. It also prevents a second request when the effect runs again.
    return () => clearTimeout(timer);
  }, [bloc, tracker]);

  // The tab changes at once, but the rows stay those of the board shown before until the bloc
  // emits the new one, or for good if that read fails.
  const chooseTab = (index: number) => {
    setSelectedTab(index);
    send(index === 0 ? new MCUnInitialized() : new LeaderBoardChanged("join"));
  };

  // "overall" needs its own event: the bloc knows only "join", "week" and "month" as filter types
  // and would ignore `LeaderBoardChanged("overall")`. The other two values are passed on
  // unchanged, so they must match the bloc's cases.
  const chooseFilter = (value: FilterValue) => {
    setSelectedFilter(value);
    navigation.openFilterLoading();
    send(value === "overall" ? new MCUnInitialized() : new LeaderBoardChanged(value));
  };

  // The region's label arrives with the first board. Should it be empty, the tab below takes its
  // key from the index instead of the label.
  const tabLabels = [state.country ?? "", "Joined with me"];

  // An empty array counts as loaded. Tabs and filters are drawn only from then on, and the bloc
  // never takes a shown list away, so the retry button, which appears only before that, sends the
  // opening "join" event.
  const loaded = state.userList !== undefined;
  // Built once and used by both returns below, so the title and "Points Table" stay available
  // while the first board loads or after it failed.
  const header = (
    <div style={styles.bar}>
      <div style={styles.titleRow}>
        {navigator.canPop() && (
          <BackArrowButton onPressed={() => void navigator.maybePop()} color="#21243d" />
        )}
        <h1 style={styles.title}>Leaderboard</h1>
        <button type="button" style={styles.pointsTable} onClick={() => navigation.showPointsTable()}>
          Points Table
        </button>
      </div>
      {loaded && (
        <div style={styles.tabRow}>
          <div role="tablist" aria-label="Boards" style={styles.tabs}>
            {tabLabels.map((label, index) => (
              <button
                key={label === "" ? `tab-${index}` : label}
                type="button"
                role="tab"
                id={`leaderboard-tab-${index}`}
                aria-selected={selectedTab === index}
                aria-controls="leaderboard-panel"
                style={{ ...styles.tab, ...(selectedTab === index ? styles.tabSelected : {}) }}
                onClick={() => chooseTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
          {selectedTab === 0 ? (
            <button
              type="button"
              aria-expanded={showFilter}
              style={styles.filterButton}
              onClick={() => {
                // Opening and closing the row both clear the pressed button, but neither sends an
                // event: after "This Week", a tap on "Filter" hides the row and leaves the weekly
                // board on screen.
                setShowFilter((shown) => !shown);
                setSelectedFilter("");
              }}
            >
              <FilterIcon />
              Filter
            </button>
          ) : (
            <span style={styles.filterGap} />
          )}
        </div>
      )}
    </div>
  );

  // Has to test for undefined, not for length: an empty board must reach the normal view with its
  // own row. A retry needs no local state, because the bloc first emits `readFailed: false`, which
  // swaps the message for the spinner, and then the result.
  if (state.userList === undefined) {
    return (
      <main aria-label="Leaderboard" style={styles.page}>
        {header}
        <div style={styles.centre}>
          {state.readFailed ? (
            <>
              <p role="alert" style={{ margin: 0, fontSize: 17 }}>
                Something went wrong
              </p>
              <button type="button" style={styles.retry} onClick={() => bloc.add(lastEvent)}>
                Retry
              </button>
            </>
          ) : (
            <Spinner label="Loading the leaderboard" />
          )}
        </div>
      </main>
    );
  }

  // One panel serves both tabs and takes its label from the chosen one, so the ids here must match
  // `aria-controls` and the tab ids in the header. `showFilter` is not reset by a change of tab:
  // an open filter row disappears on "Joined with me" and is there again on return to the region
  // tab.
  return (
    <main aria-label="Leaderboard" style={styles.page}>
      {header}
      <div
        role="tabpanel"
        id="leaderboard-panel"
        aria-labelledby={`leaderboard-tab-${selectedTab}`}
        style={styles.body}
      >
        {selectedTab === 0 && showFilter && (
          <fieldset aria-label="Period" style={styles.filterRow}>
            {filters.map((filter) => (
              <button
                key={filter.value}
                type="button"
                aria-pressed={selectedFilter === filter.value}
                style={{
                  ...styles.filterChip,
                  ...(selectedFilter === filter.value ? styles.filterChipSelected : {}),
                }}
                onClick={() => chooseFilter(filter.value)}
              >
                {filter.label}
              </button>
            ))}
          </fieldset>
        )}
        <OwnRow row={state.userData} user={session.user} />
        <RankCards rows={state.userList} />
      </div>
    </main>
  );
}
