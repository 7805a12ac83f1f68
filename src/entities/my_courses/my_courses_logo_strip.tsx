// The logo strip of the Home tab: its title above the pages of company logos, four and then three,
// drawn in the page view the screen turns.
import type { CSSProperties } from "react";
import { type PageController, PageView } from "../../toolkit/page_view";

export const logoStripTitle = "Top Companies Trust Zelvo Ravuziv ";
/** The logo strip's pages: four logos, then three. */
export const logoPages: readonly (readonly { file: string; name: string }[])[] = [
  [
    { file: "northwind.svg", name: "Northwind" },
    { file: "bluepeak.svg", name: "Bluepeak" },
    { file: "orbitra.svg", name: "Orbitra" },
    { file: "kestrel.svg", name: "Kestrel" },
  ],
  [
    { file: "lumina.svg", name: "Lumina" },
    { file: "tidewell.svg", name: "Tidewell" },
    { file: "quarry.svg", name: "Quarry & Co" },
  ],
];
export const logoIntervalMs = 5000;

const styles = {
  logoTitle: { margin: 0, textAlign: "center", fontSize: 15, fontWeight: 800, whiteSpace: "pre" },
  logoRow: { height: 100, display: "flex", alignItems: "center", justifyContent: "space-evenly" },
  logo: { height: 26, maxWidth: "23%", objectFit: "contain" },
} satisfies Record<string, CSSProperties>;

/** The strip's title and its page view of logos, turned by `controller`. */
export function LogoStrip({ controller }: { controller: PageController }) {
  return (
    <>
      <h2 style={styles.logoTitle}>{logoStripTitle}</h2>
      <div style={{ height: 100 }}>
        <PageView
          controller={controller}
          pages={logoPages.map((page, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
            <div key={index} style={styles.logoRow}>
              {page.map((logo) => (
                <img
                  key={logo.file}
                  src={`/assets/images/logos/${logo.file}`}
                  alt={logo.name}
                  style={styles.logo}
                />
              ))}
            </div>
          ))}
        />
      </div>
    </>
  );
}
