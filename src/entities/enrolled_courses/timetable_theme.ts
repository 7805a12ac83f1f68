// Colours and styles of the Timetable tab's views. Text colours keep at least 4.5:1 against their
// background; the chart's mint and pink are for lines and dots only.
import type { CSSProperties } from "react";

export const ink = "#21243d";
export const muted = "#5f6368";
/** The accent pink of markers, dots and the selected week's fill. */
export const pink = "#eb5b77";
/** A deeper pink for text and filled buttons with white text. */
export const pinkText = "#c2185b";
export const mint = "#b3ebe2";
export const lightPink = "#fde7ec";
export const grey = "#9e9e9e";

/** The faces of the views' names in the tab's bar (`viewButton`: 500, and 700 for the view shown). */
export const viewButtonFaces = ["500 15px", "700 15px"] as const;

export const timetableStyles = {
  page: {
    minHeight: "100%",
    display: "flex",
    flexDirection: "column",
    background: "#ffffff",
    fontFamily: "Poppins",
  },
  bar: {
    position: "sticky",
    top: 0,
    zIndex: 1,
    background: "#ffffff",
    boxShadow: "0 2px 4px rgba(0,0,0,.12)",
  },
  views: { display: "flex", justifyContent: "space-around", alignItems: "center", minHeight: 56 },
  viewButton: {
    display: "flex",
    alignItems: "center",
    gap: 6,
    minHeight: 44,
    padding: "0 6px",
    border: "none",
    background: "transparent",
    fontSize: 15,
    fontFamily: "Poppins",
    cursor: "pointer",
  },
  viewMarker: { width: 8, height: 8, borderRadius: 2, display: "inline-block" },
  body: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  centredText: {
    margin: "auto",
    padding: 24,
    textAlign: "center",
    fontSize: 18,
    fontWeight: 500,
    color: ink,
  },
  menu: {
    position: "absolute",
    right: 0,
    top: 44,
    zIndex: 2,
    minWidth: 180,
    background: "#ffffff",
    borderRadius: 6,
    boxShadow: "0 4px 12px rgba(0,0,0,.24)",
    display: "flex",
    flexDirection: "column",
    padding: "6px 0",
  },
  menuItem: {
    minHeight: 44,
    padding: "0 16px",
    border: "none",
    background: "transparent",
    textAlign: "left",
    fontSize: 15,
    fontFamily: "Poppins",
    color: ink,
    cursor: "pointer",
  },
  error: { margin: 0, fontSize: 13, color: "#b3261e" },
} satisfies Record<string, CSSProperties>;
