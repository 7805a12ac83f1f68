// What the sign-in bloc may do to the screen's routes: close the "Loading..." modal that the screen
// opened for the captcha step, and close the login route with its result. The login screen registers
// its navigation here on every build (the screen's "global build context"); the bloc reads it when a
// submission ends. Both operations are idempotent: closing what is already closed does nothing.

export interface LoginNavigation {
  closeLoading(): void;
  closeLogin(result?: boolean): void;
}

export const loginGlobalContext: { current: LoginNavigation | undefined } = { current: undefined };
