// The academy's free support numbers of the cancellation flow, one per country code, and the line
// shown where a country has none. Change them here (they are settings, not texts of the app).
export const supportPhoneNumbers = {
  in: "+91 800 050 1234",
  au: "+61 1800 410 123",
  gb: "+44 800 048 1234",
  ie: "+353 1800 901 234",
  be: "+32 800 712 34",
  dk: "+45 80 25 12 34",
  se: "+46 20 012 34 56",
  cl: "+56 800 012 345",
  us: "+1 888 410 1234",
  ca: "+1 888 410 5678",
  za: "+27 800 012 345",
  ph: "+63 1800 1012 3456",
  eu: "+44 800 048 9876",
} as const;

/** Shown for a country without a line of its own. */
export const fallbackSupportLine = {
  countryName: "International",
  flagIcon: "🌐",
  phone: "+44 800 048 9876",
  timeZone: "GMT",
} as const;
