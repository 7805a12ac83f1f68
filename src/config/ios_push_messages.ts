// Texts of the notification-permission pre-prompt shown on iOS; set n is used for the n-th showing.

/** A body: its first line, then for each bullet a line break, a space, a tab, "•", a space and the bullet. */
function body(firstLine: string, bullets: readonly string[]): string {
  // The break comes before each bullet, not after it, so the text never ends in an empty line and
  // an empty list leaves the first line alone. For example, "A" with bullets "x" and "y" gives
  // "A\n \t• x\n \t• y".
  return firstLine + bullets.map((bullet) => `\n \t• ${bullet}`).join("");
}

/**
 * Shared by `body1` and `body6`, so an edit here changes both texts.
 */
const starterBullets = [
  "Your Starter Pack",
  "Class reminders",
  "Exclusive offers",
  "Helpful tips and tricks",
];

/**
 * Each set is three keys with the same number, a header, a body and an image, numbered from 1 to 6
 * without gaps; a set added or removed has to keep all three together. The bodies are put together
 * once, when the module loads. `as const` makes the keys read-only and keeps the exact texts of
 * headers and images as their types, while the bodies are typed as plain strings because they come
 * from a call.
 */
export const iOSPushMessages = {
  header1: "Notifications are vital for you to excel in your course!",
  body1: body("Receive important information and updates, including:", starterBullets),
  image1: "assets/images/logos/ios_push_type1.png",

  header2: "You\u2019re missing out on so many benefits!",
  body2: body("Our notifications are designed to help you excel.", [
    "Start receiving your class reminders",
    "Get our exclusive app offers",
    "Receive all of our helpful tips and tricks",
  ]),
  image2: "assets/images/logos/ios_push_type2.png",

  header3: "When notifications are enabled, we can send you your starter pack!",
  body3: body("What is in the starter pack?", ["Customised class notes", "Course bonus videos"]),
  image3: "assets/images/logos/ios_push_type3.png",

  header4: "With notifications, you will receive course updates and our exclusive offers!",
  body4: body("Get our limited time offers direct to your phone.", [
    "Customised offers and discounts",
    "Products exclusively for our app users.",
  ]),
  image4: "assets/images/logos/ios_push_type4.png",

  header5: "Turn on notifications to receive helpful tips and tricks!",
  body5: body("Get the best learning experience.", [
    "Tips and tricks, exclusive to our app users",
    "Reach your full potential in your studies",
    "Ensure the best learning experience",
  ]),
  image5: "assets/images/logos/ios_push_type5.png",

  header6: "Turn on notifications to receive your class reminders!",
  body6: body("Receive important info and updates, including:", starterBullets),
  image6: "assets/images/logos/ios_push_type6.png",
} as const;
