// The hosted form service's pages, on the app's own origin as the test build addresses them:
// - GET /forms/to/<form id>: for the feedback forms (the app's feedback form and feedback survey
//   addresses), a feedback survey (a rating, a comment and "Send feedback") that lands on the web
//   site's feedback "thank you" page, /app/en/feedback-complete; for any other id, an assessment
//   form (one question and "Submit"); submitting goes to the completion page with the form id and a
//   response token in the query;
// - GET /app/en/assessment-complete: the web site's "thank you" page that a completed form lands on;
// - GET /certificate/pdf.php?form_id=...: the module certificate of a completed assessment, a small PDF;
// - GET /forms/results/<form id>: the result page of an assessment already taken, linking the
//   certificate.
import type { StandinModule } from "../module";

const htmlText = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${htmlText(title)}</title>
  </head>
  <body style="margin: 0; font-family: system-ui, sans-serif; color: #21243d; background: #ffffff">
    <main style="max-width: 40rem; margin: 0 auto; padding: 24px">
      <h1>${htmlText(title)}</h1>
      ${body}
    </main>
  </body>
</html>
`;
}

/** The ids of the feedback forms: the app's feedback form and its feedback survey. */
const feedbackForms = new Set(["zrFeedbk1", "feedback"]);

/** A one-page PDF with the text "Certificate". */
const certificatePdf = [
  "%PDF-1.4",
  "1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj",
  "2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj",
  "3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R >> endobj",
  "4 0 obj << /Length 44 >> stream",
  "BT /F1 24 Tf 40 100 Td (Certificate) Tj ET",
  "endstream endobj",
  "trailer << /Root 1 0 R >>",
  "%%EOF",
  "",
].join("\n");

export const hostedFormRoutes: StandinModule = ({ app }) => {
  app.get("/forms/to/:id", (c) => {
    const id = c.req.param("id");
    if (feedbackForms.has(id)) {
      return c.html(
        page(
          "How is your course going?",
          `<form action="/app/en/feedback-complete" method="get">
        <fieldset><legend>How likely are you to recommend Zelvo Ravuziv to a friend?</legend>
          ${[1, 2, 3, 4, 5].map((n) => `<label><input type="radio" name="rating" value="${n}"${n === 5 ? " checked" : ""} /> ${n}</label>`).join("\n          ")}
        </fieldset>
        <p><label>What could we do better?<br /><textarea name="comment" rows="4" cols="32"></textarea></label></p>
        <p><button type="submit">Send feedback</button></p>
      </form>`,
        ),
      );
    }
    const action = `/app/en/assessment-complete?form_id=${encodeURIComponent(id)}&response_id=r-${encodeURIComponent(id)}`;
    return c.html(
      page(
        "Weekly assessment",
        `<form action="/app/en/assessment-complete" method="get">
        <input type="hidden" name="form_id" value="${htmlText(id)}" />
        <input type="hidden" name="response_id" value="r-${htmlText(id)}" />
        <fieldset><legend>Which setting lets more light in?</legend>
          <label><input type="radio" name="answer" value="f2" checked /> f/2</label>
          <label><input type="radio" name="answer" value="f16" /> f/16</label>
        </fieldset>
        <p><button type="submit">Submit</button></p>
        <p><a href="/forms/help?next=${htmlText(encodeURIComponent(action))}">Help with this form</a></p>
      </form>`,
      ),
    );
  });
  app.get("/forms/help", (c) => c.html(page("Help", "<p>Answer every question, then press Submit.</p>")));
  app.get("/app/en/feedback-complete", (c) =>
    c.html(page("Thank you", "<p>Thank you for your feedback.</p>")),
  );
  app.get("/app/en/assessment-complete", (c) =>
    c.html(page("Thank you", "<p>Your answers have been sent.</p>")),
  );
  app.get("/forms/results/:id", (c) =>
    c.html(
      page(
        "Your result",
        `<p>You passed.</p><p><a href="/certificate/pdf.php?form_id=${htmlText(encodeURIComponent(c.req.param("id")))}">Download certificate</a></p>`,
      ),
    ),
  );
  app.get("/certificate/pdf.php", (c) =>
    c.body(certificatePdf, 200, { "content-type": "application/pdf", "cache-control": "no-store" }),
  );
};
