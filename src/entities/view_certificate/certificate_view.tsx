// The drawing of a module certificate, as plain functions of texts (each may be absent): the card with
// its mark, the academy's header logo, "Certificate Of Completion", the result and date lines, the
// dedication, "Certified by: " and the row of the institution's seal and the signature. The pictures
// are our own drawings. Absent values print as empty texts; a grade that is absent or the text "null"
// leaves "Result: " alone. The percentage is never drawn.
import type { CSSProperties, ReactNode } from "react";
import { ZelvoLogo } from "../../common_widgets/zelvo_logo";

const styles = {
  card: {
    position: "relative",
    background: "#ffffff",
    border: "3px solid #a8abc0",
    borderRadius: "25px 0 25px 25px",
    padding: "22px 20px 20px",
    display: "flex",
    flexDirection: "column",
    gap: 14,
    color: "#21243d",
  },
  mark: { position: "absolute", top: 10, right: 10 },
  logo: { width: 235, maxWidth: "100%", background: "#ffffff", alignSelf: "flex-start" },
  title: { margin: 0, fontSize: 22, fontWeight: 600 },
  line: { margin: 0, fontSize: 13 },
  label: { color: "#6c7093" },
  value: { color: "#21243d", fontWeight: 500 },
  dedication: { display: "flex", flexDirection: "column", gap: 8 },
  small: { margin: 0, fontSize: 14, color: "#5a5e7a" },
  // Large enough for the accent colour to read on white.
  userName: { margin: 0, fontSize: 24, fontWeight: 600, color: "#eb5b77" },
  module: { margin: 0, fontSize: 16, fontWeight: 600, whiteSpace: "pre-wrap" },
  divider: { border: "none", borderTop: "1px solid #e6e7ee", margin: "2px 0", width: "100%" },
  authentic: { display: "flex", justifyContent: "space-between", alignItems: "center" },
} satisfies Record<string, CSSProperties>;

const shown = (value: string | undefined | null): string => value ?? "";

/** The small corner mark of the card. */
function PathMark() {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true" focusable="false" style={styles.mark}>
      <path d="M3 19L11 3l8 16" fill="none" stroke="#eb5b77" strokeWidth="2.5" strokeLinejoin="round" />
      <path d="M7 13h8" stroke="#eb5b77" strokeWidth="2.5" />
    </svg>
  );
}

/** The institution's seal, 124 by 51. */
function InstitutionSeal() {
  return (
    <svg width={124} height={51} viewBox="0 0 124 51" role="img" aria-label="Zelvo Ravuziv Academy seal">
      <circle cx="25" cy="25.5" r="22" fill="#f9f4fa" stroke="#21243d" strokeWidth="2" />
      <circle cx="25" cy="25.5" r="16" fill="none" stroke="#eb5b77" strokeWidth="1.5" strokeDasharray="2 2" />
      <path d="M18 19h14l-14 13h14" fill="none" stroke="#21243d" strokeWidth="2.5" strokeLinecap="round" />
      <text x="54" y="22" fontSize="11" fontWeight="700" fill="#21243d">
        ZELVO
      </text>
      <text x="54" y="36" fontSize="11" fontWeight="700" fill="#21243d">
        RAVUZIV
      </text>
    </svg>
  );
}

/** The director's signature, 108 by 108. */
function Signature() {
  return (
    <svg width={108} height={108} viewBox="0 0 108 108" role="img" aria-label="Signature">
      <path
        d="M8 66c10-22 18-30 22-24s-8 26-2 28 14-30 20-28-4 22 2 22 10-14 16-14 2 10 8 10 12-8 26-12"
        fill="none"
        stroke="#21243d"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
      <path d="M10 84h88" stroke="#a8abc0" strokeWidth="1" />
    </svg>
  );
}

export function showHeaderLogo(): ReactNode {
  return (
    <div style={styles.logo}>
      <ZelvoLogo height={36} />
    </div>
  );
}

export function getResultDetailsWidget(grade: string | undefined, date: string | undefined): ReactNode {
  const hasGrade = grade !== undefined && grade !== "null";
  return (
    <div>
      <p style={styles.line}>
        <span style={styles.label}>Result: </span>
        {hasGrade && <span style={styles.value}>{`${grade} `}</span>}
      </p>
      <p style={styles.line}>
        <span style={styles.label}>Date: </span>
        <span style={styles.value}>{`${shown(date)} `}</span>
      </p>
    </div>
  );
}

export function showCertificationDetails(
  userName: string | undefined,
  moduleNumber: string | undefined,
  moduleName: string | undefined,
): ReactNode {
  return (
    <div style={styles.dedication}>
      <p style={styles.small}>Congratulations to</p>
      <p style={styles.userName}>{shown(userName)}</p>
      <hr style={styles.divider} />
      <p style={styles.small}>Who has successfully completed</p>
      <p style={styles.module}>{` Module ${shown(moduleNumber)} Of ${shown(moduleName)}`}</p>
      <hr style={styles.divider} />
    </div>
  );
}

export function showAuthenticImages(): ReactNode {
  return (
    <div style={styles.authentic}>
      <InstitutionSeal />
      <Signature />
    </div>
  );
}

/** The whole certificate card. `percentage` is taken and never drawn. */
export function getCertificateView(
  date: string | undefined,
  grade: string | undefined,
  moduleName: string | undefined,
  moduleNumber: string | undefined,
  _percentage: unknown,
  userName: string | undefined,
): ReactNode {
  return (
    <article aria-label="Certificate" style={styles.card}>
      <PathMark />
      {showHeaderLogo()}
      <h2 style={styles.title}>Certificate Of Completion</h2>
      {getResultDetailsWidget(grade, date)}
      {showCertificationDetails(userName, moduleNumber, moduleName)}
      <p style={styles.small}>Certified by: </p>
      {showAuthenticImages()}
    </article>
  );
}
