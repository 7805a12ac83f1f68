// The referrer policy the app page names (scripts/page_policies.ts) and the stand-in sends with every
// reply.
export const referrerPolicy = "strict-origin-when-cross-origin";
