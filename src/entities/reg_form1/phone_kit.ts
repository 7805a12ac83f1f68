// Sign-up step one's phone rules and country picker, which come with libphonenumber-js (about a fifth of
// the code fetched before the step shows): loaded after the step's first frame, or at the first focus
// of its fields if that comes sooner, so that the frame never waits for them. The phone field takes
// input once they are here, long before the e-mail address that unlocks it can be typed.
// Throws: nothing; a load that fails (offline) is tried again at the next ask.
import type { CountryCodePicker } from "./country_code_picker";
import type * as PhoneRules from "./phone_rules";

export type PhoneKit = typeof PhoneRules & { readonly CountryCodePicker: typeof CountryCodePicker };

let kit: PhoneKit | undefined;
let loading: Promise<PhoneKit> | undefined;

/** The kit if it has loaded; undefined before. */
export function loadedPhoneKit(): PhoneKit | undefined {
  return kit;
}

/** Loads the kit once; resolves with it. */
export function loadPhoneKit(): Promise<PhoneKit> {
  loading ??= Promise.all([import("./phone_rules"), import("./country_code_picker")]).then(
    ([rules, picker]) => {
      kit = { ...rules, CountryCodePicker: picker.CountryCodePicker };
      return kit;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
