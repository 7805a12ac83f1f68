// The English month names the app writes dates with, January first.
export const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

/** The three-letter forms ("Jan" ... "Dec"). */
export const shortMonthNames = monthNames.map((name) => name.slice(0, 3));
