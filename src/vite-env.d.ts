/// <reference types="vite/client" />

/** The app's version, from package.json at build time. */
declare const __APP_VERSION__: string;

/**
 * Per feature folder of src/entities/, the keys of `Routes` its code names and the plain pages it pushes
 * (scripts/route_links.ts).
 */
declare module "virtual:route-links" {
  const links: Readonly<Record<string, readonly string[]>>;
  export default links;
  export const plainPageLinks: Readonly<Record<string, readonly string[]>>;
}
