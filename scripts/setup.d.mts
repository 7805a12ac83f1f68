/**
 * Types setup.mjs for TypeScript callers; ensureChromium exits rather than return undefined.
 */
export function installDependencies(): void;
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export const chromiumArgs: string[];
