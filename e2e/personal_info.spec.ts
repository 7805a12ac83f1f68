// "Personal Information", opened from the Profile tab's header: the answers as texts, the edit mode
// with its lists, and a new picture from the photo library (turned upright, at most 400 x 400, JPEG),
// uploaded before the save, with the points page above the result sheet; the upload and save failures.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

/** A JPEG of 1200 x 900, left half red and right half blue, made by the browser. */
async function sidewaysJpeg(page: Page): Promise<Buffer> {
  // The picture crosses from the browser to the test as base64 text, because a Blob cannot be
  // returned from evaluate.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 1200;
    canvas.height = 900;
    const context = canvas.getContext("2d")!;
    // The two colours make the turn visible later: a quarter turn clockwise brings the left half
    // to the top, so red must end up above blue.
    context.fillStyle = "#ff0000";
    context.fillRect(0, 0, 600, 900);
    context.fillStyle = "#0000ff";
    context.fillRect(600, 0, 600, 900);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    // Bytes are added one by one, since spreading a whole picture into one fromCharCode call could
    // pass the engine's limit on arguments. Each character stays within 0 to 255, which btoa
    // requires.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  const jpeg = Buffer.from(base64, "base64");
  // An APP1 segment with an orientation tag of 6: the picture is to be turned 90 degrees clockwise.
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00,
    0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const payload = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  const length = Buffer.alloc(2);
  // The length field of a JPEG segment counts its own two bytes but not the marker. Here the
  // payload is 6 + 26 = 32 bytes, so 34 is written.
  length.writeUInt16BE(payload.length + 2);
  // The segment goes straight after the two bytes that start each JPEG and before everything the
  // browser wrote. The pixels themselves stay lying on their side; only the tag asks for the turn.
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}

async function openPersonalInfo(page: Page) {
  await startSignedIn(page);
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: /Student Profile/ }).click();
  await expect(page.getByRole("heading", { name: "Dana Moreau" })).toBeVisible();
}

async function pickPicture(page: Page) {
  await page.getByRole("button", { name: "Change profile picture" }).click();
  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo Library" }).click();
  await (await chooser).setFiles({
    name: "holiday.jpg",
    mimeType: "image/jpeg",
    buffer: await sidewaysJpeg(page),
  });
  // "Save" becomes enabled once the app has taken the picture, so callers can press it straight
  // away without racing the picture's processing.
  await expect(page.getByRole("button", { name: "Save" })).toBeEnabled();
}

const sent = (standin: StandinHandle, method: string, path: string) =>
  standin.requests(path).filter((entry) => entry.method === method && entry.path === path);

test("the answers as texts; a new picture is uploaded upright and small, then the save, with the points above the result", async ({
  page,
  standin,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openPersonalInfo(page);
  const card = page.getByRole("region", { name: "Personal Information" });
  // The demo student's goal, employment and industry are none of the app's options.
  await expect(card).toContainText("GenderFemale");
  // Label and value are separate texts with no space between them in the text content, hence
  // "Age25-34" as one string.
  await expect(card).toContainText("Age25-34");
  await expect(card).toContainText("LocationFrance");
  await expect(card).toContainText("Goals---");
  await expect(card).toContainText("You are---");
  await expect(card).toContainText("Industry---");
  await expect(page.getByText("active", { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/24-personal.png" });

  await page.getByRole("button", { name: "Edit" }).click();
  // Nothing has been changed yet, so there is nothing to save.
  await expect(page.getByRole("button", { name: "Save" })).toBeDisabled();
  // A stored goal that is none of the options leaves the list without a choice, and the save below
  // sends it as an empty string.
  await expect(page.getByRole("combobox", { name: "Goals" })).toHaveValue("");
  await page.getByRole("combobox", { name: "Industry" }).selectOption({ label: "Photography" });
  await pickPicture(page);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/24-personal-edit.png" });
  await page.getByRole("button", { name: "Save" }).click();

  await expect(page.getByText("For Profile Pic Added")).toBeVisible();
  await expect(page.getByText("+15")).toBeVisible();
  const upload = sent(standin, "POST", "/api/v2/students/6012/profile_pic");
  expect(upload).toHaveLength(1);
  // The upload must carry a token after "Bearer", not just the bare word.
  expect(upload[0]!.headers.authorization).toMatch(/^Bearer \S+/);
  // Only the start is compared, because the header goes on with a boundary that differs from one
  // request to the next.
  expect(upload[0]!.headers["content-type"]).toMatch(/^multipart\/form-data/);
  const [patch] = sent(standin, "PATCH", "/api/v2/students/6012");
  // The save sends the whole profile and not just the change: age and gender go back as they were,
  // the two lists without a choice go empty, and the industry chosen by its label is sent in lower
  // case.
  expect(JSON.parse(patch!.body)).toEqual({
    data: {
      type: "students",
      id: "6012",
      attributes: {
        profile: { age: "25-34", gender: "female", goals: "", industry: "photography", employment: "" },
      },
    },
  });
  // The upload must not come after the save. Equal stamps pass, as the two requests may arrive
  // within the same tick.
  expect(upload[0]!.at).toBeLessThanOrEqual(patch!.at);
  // The profile picture's activity (the "Home" tab's daily visit left out).
  const activity = standin
    .requests("/api/v2/track-activity")
    .filter((entry) => !entry.body.includes('"visit-members-area"'));
  expect(activity).toHaveLength(1);
  expect(JSON.parse(activity[0]!.body).data.attributes.slug).toBe("add-profile-pic");

  // The stored picture: a JPEG turned upright (red above blue), fitted into 400 x 400.
  const stored = await page.evaluate(async () => {
    const reply = await fetch("/profile-pictures/6012.jpeg");
    const blob = await reply.blob();
    // Orientation tags are ignored while decoding, so the pixels themselves must be upright. A
    // file that was merely passed on with its tag would show its original, sideways pixels here
    // and fail.
    const bitmap = await createImageBitmap(blob, { imageOrientation: "none" });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    // Reads one pixel and drops its alpha, leaving red, green and blue in that order; index 0
    // below is red and index 2 is blue.
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    return {
      type: blob.type,
      width: bitmap.width,
      height: bitmap.height,
      top: at(150, 50),
      bottom: at(150, 350),
    };
  });
  expect(stored.type).toBe("image/jpeg");
  // Turned upright, 1200 x 900 becomes 900 x 1200. Fitting the longer side into 400 divides both
  // by 3, giving 300 x 400. Without the turn the result would be 400 x 300. The colours meet at
  // row 200, so the samples at rows 50 and 350 lie well away from the seam.
  expect([stored.width, stored.height]).toEqual([300, 400]);
  // JPEG is lossy, so the colours are checked against wide limits and not against exact values of
  // 255 and 0.
  expect(stored.top[0]).toBeGreaterThan(200);
  expect(stored.top[2]).toBeLessThan(60);
  expect(stored.bottom[2]).toBeGreaterThan(200);
  expect(stored.bottom[0]).toBeLessThan(60);

  // The points page lies above the result sheet; the sheet's "OK" returns to the Profile tab.
  await page.getByRole("button", { name: "View Leaderboard" }).click();
  // The browser's Back button leaves the page that "View Leaderboard" opened, and the result sheet
  // must still be there.
  await page.goBack();
  await expect(page.getByText("Successfully updated")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Student Profile")).toBeVisible();
});

test("an upload answered 500 says so and sends no save; a save answered 500 says so and asks for no points", async ({
  page,
  standin,
}) => {
  await openPersonalInfo(page);
  await page.getByRole("button", { name: "Edit" }).click();
  await pickPicture(page);
  // This failure is meant for the first upload only. The second "Save" below relies on its upload
  // succeeding, or the save request that is scripted to fail would never be sent.
  standin.script({ method: "POST", path: "/api/v2/students/6012/profile_pic", status: 500, body: {} });
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Unable to upload image, Something went wrong!")).toBeVisible();
  // A failed upload ends the whole save: the changed answers are not sent without the picture.
  expect(sent(standin, "PATCH", "/api/v2/students/6012")).toEqual([]);
  await page.getByRole("button", { name: "OK" }).click();

  // "Cancel" keeps the picked picture: the next "Save" sends it.
  await page.getByRole("button", { name: "Cancel" }).click();
  await page.getByRole("button", { name: "Edit" }).click();
  await page.getByRole("combobox", { name: "Gender" }).selectOption({ label: "Other" });
  standin.script({ method: "PATCH", path: "/api/v2/students/6012", status: 500, body: { errors: [] } });
  await page.getByRole("button", { name: "Save" }).click();
  // The exact match tells this message from the upload's, which contains the same words.
  await expect(page.getByText("Something went wrong", { exact: true })).toBeVisible();
  // Two uploads, the refused one and its repeat, show that the picture outlived "Cancel", since no
  // new one was picked in between.
  expect(sent(standin, "POST", "/api/v2/students/6012/profile_pic")).toHaveLength(2);
  // The second upload succeeded, yet the save did not, so no activity for the picture may be sent.
  // The daily visit is left out because the "Home" tab sends it regardless.
  expect(
    standin
      .requests("/api/v2/track-activity")
      .filter((entry) => !entry.body.includes('"visit-members-area"')),
  ).toEqual([]);
  await expect(page.getByText("For Profile Pic Added")).toHaveCount(0);
  await page.getByRole("button", { name: "OK" }).click();
  // After a failed save the page stays in edit mode, so the student can try again.
  await expect(page.getByRole("button", { name: "Save" })).toBeVisible();
});

test("a file that is not a picture is refused with a message, and nothing is sent", async ({
  page,
  standin,
}) => {
  await openPersonalInfo(page);
  await page.getByRole("button", { name: "Edit" }).click();
  // The steps of pickPicture are repeated here because that helper waits for "Save" to become
  // enabled, which must not happen with a refused file.
  await page.getByRole("button", { name: "Change profile picture" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo Library" }).click();
  await (await chooser).setFiles({
    name: "notes.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("not a picture"),
  });
  await expect(page.getByText("The file you picked is not a picture. Please pick an image.")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  // The refused file does not count as a change, so "Save" stays disabled.
  await expect(page.getByRole("button", { name: "Save" })).toBeDisabled();
  expect(sent(standin, "POST", "/api/v2/students/6012/profile_pic")).toEqual([]);
});
