// `Price`: the student's regional price record as the cancellation flow carries it from step to step:
// the two-letter country code (the course-toolkit add-on is named after it) and the currency code (the
// add-on claim is made in it). Also made directly, `new Price({ countryCode, currencyCode })`.
//
// Rules (the registration format family): both keys optional texts, "country_code" and "currency_code".
// Throws: `Price.fromJson` throws `FormatError` for a member of the wrong kind, nothing else.
import { field as f, registrationFormat as format } from "../codec";

export const Price = format.record(
  "Price",
  {
    countryCode: f.text("country_code"),
    currencyCode: f.text("currency_code"),
  },
  { document: "the price record" },
);
export type Price = InstanceType<typeof Price>;
