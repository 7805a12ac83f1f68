// `CountryCodePicker`: a button showing the flag of the selected country; it opens a sheet listing the
// world's countries (name and dial code, with a search field) to pick from. It takes its selection as
// an ISO code or a dial code, reports the country of its first selection once when it is set up
// (`onInit`) and each country picked (`onChanged`), and can be disabled.
import { type CSSProperties, useEffect, useId, useRef, useState } from "react";
import { Constants } from "../../config/constants";
import { useNavigator, usePopupTitleId, useRoute } from "../../toolkit/navigator";
import type { NavigatorState } from "../../toolkit/navigator_state";
import { showModalBottomSheet } from "../../toolkit/popups";
import { type Country, countries, countryFor, flagOf } from "./phone_rules";

export interface CountryCodePickerProps {
  /** An ISO code ("us") or a dial code ("+1"). */
  readonly selection: string;
  /**
   * When false the button is dimmed and cannot open the sheet, but `onInit` is still reported.
   */
  readonly enabled: boolean;
  /**
   * Receives the country actually displayed, which is the United States when `selection` matches
   * none.
   */
  readonly onInit?: (country: Country) => void;
  /**
   * Called only for a country tapped in the sheet, not when the sheet is closed without a choice.
   */
  readonly onChanged: (country: Country) => void;
}

/**
 * The picker keeps no selection of its own: after `onChanged` the flag changes only once the
 * parent passes a new `selection`.
 */
export function CountryCodePicker({ selection, enabled, onInit, onChanged }: CountryCodePickerProps) {
  const navigator = useNavigator();
  // An unknown selection such as "xx" falls back to the United States, while "+44" resolves to
  // "gb". The type still allows undefined, hence the checks below.
  const country = countryFor(selection) ?? countryFor("us");
  const reported = useRef(false);

  // The effect runs again whenever `country` or an inline `onInit` changes; the ref keeps it to
  // one report, so later selections are not announced through `onInit`.
  useEffect(() => {
    if (reported.current || country === undefined) return;
    reported.current = true;
    onInit?.(country);
  }, [country, onInit]);

  const open = async () => {
    const picked = await pickCountry(navigator);
    if (picked !== undefined) onChanged(picked);
  };

  return (
    <button
      type="button"
      disabled={!enabled}
      aria-label={country === undefined ? "Country" : `Country: ${country.name} (${country.dialCode})`}
      onClick={() => void open()}
      style={{ ...styles.button, opacity: enabled ? 1 : 0.5 }}
    >
      <span aria-hidden="true" style={styles.flag}>
        {country === undefined ? "" : flagOf(country.isoCode)}
      </span>
    </button>
  );
}

/**
 * The promise settles with the value `CountryList` hands to `route.close`, or undefined when there
 * was no pick.
 */
function pickCountry(navigator: NavigatorState): Promise<Country | undefined> {
  return showModalBottomSheet<Country>(navigator, () => <CountryList />, {
    scrollControlled: true,
    surfaceStyle: styles.sheet,
  });
}

/**
 * Lives in the sheet's own route, so the search text starts empty at each opening and closing that
 * route returns the picked country.
 */
function CountryList() {
  const route = useRoute();
  const titleId = usePopupTitleId();
  const searchId = useId();
  const [query, setQuery] = useState("");
  const wanted = query.trim().toLowerCase();
  // Names and dial codes match on any part, ISO codes only in full. "de" finds Denmark by name and
  // Germany by its code; "44" finds "+44". Filtering keeps the order by English name.
  const shown =
    wanted === ""
      ? countries()
      : countries().filter(
          (country) =>
            country.name.toLowerCase().includes(wanted) ||
            country.dialCode.includes(wanted) ||
            country.isoCode === wanted,
        );
  return (
    <div style={styles.list}>
      <h2 id={titleId} style={styles.title}>
        Select your country
      </h2>
      <label htmlFor={searchId} style={styles.searchLabel}>
        Search
      </label>
      <input
        id={searchId}
        type="search"
        value={query}
        placeholder="Country name or code"
        onChange={(event) => setQuery(event.target.value)}
        style={styles.search}
      />
      <ul style={styles.items}>
        {shown.map((country) => (
          <li key={country.isoCode}>
            <button type="button" style={styles.item} onClick={() => route.close(country)}>
              <span aria-hidden="true" style={styles.flag}>
                {flagOf(country.isoCode)}
              </span>
              <span style={{ flex: 1 }}>{country.name}</span>
              <span>{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated. In the sheet, `list` caps the height and `items` takes the
 * overflow, so the title and search field stay put while the countries scroll.
 */
const styles = {
  button: {
    minWidth: 48,
    minHeight: 48,
    padding: "0 8px",
    border: "1px solid #dcdeed",
    borderRadius: 8,
    background: "#ffffff",
    cursor: "pointer",
  },
  flag: { fontSize: 24, lineHeight: 1 },
  sheet: { background: "#ffffff", borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  list: { display: "flex", flexDirection: "column", gap: 8, padding: 16, maxHeight: "80vh" },
  title: { margin: 0, fontSize: 18, fontWeight: 600, color: Constants.zelvoBlack.css },
  searchLabel: { fontSize: 14, color: "#52556e" },
  search: {
    minHeight: 44,
    padding: "8px 12px",
    border: "1px solid #dcdeed",
    borderRadius: 8,
    fontSize: 16,
  },
  items: { listStyle: "none", margin: 0, padding: 0, overflowY: "auto", flex: 1 },
  item: {
    width: "100%",
    minHeight: 48,
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "0 8px",
    border: "none",
    background: "transparent",
    color: Constants.zelvoBlack.css,
    fontSize: 16,
    textAlign: "left",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
