// The subscription service's claims of the cancellation offers (/payments/): the free add-on purchase
// (POST /payments/purchase), the free module e-certificate order (POST /payments/orders) and the
// student's items so far (GET /payments/orders?student_id=). Every claim is kept until the next reset:
// claiming the same add-on, or the certificate of the same course module, again is refused with 400
// "Already claimed". Each route is student-scoped: the bearer token must belong to the student named in
// the body (or the query).
import type { Context } from "hono";
import type { StandinModule } from "../module";
import { denyUnlessStudent } from "../tokens";

type Json = Record<string, unknown>;

/** One item on a student's account, as the orders list gives it. */
interface ClaimedItem {
  id: string;
  product: string;
  course_slug: string | null;
  module_number: number | null;
  created_at: string;
}

function errorReply(c: Context, status: 400, title: string): Response {
  return c.json({ errors: [{ status: String(status), title }] }, status);
}

const asRecord = (value: unknown): Json | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : undefined;

async function jsonBody(c: Context): Promise<Json | null> {
  try {
    return asRecord(JSON.parse(await c.req.text())) ?? null;
  } catch {
    return null;
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

export const offerClaimRoutes: StandinModule = ({ app, onReset }) => {
  let claims = new Map<string, ClaimedItem[]>();
  let nextId = 1;
  onReset(() => {
    claims = new Map();
    nextId = 1;
  });

  const itemsOf = (studentId: string): ClaimedItem[] => {
    let items = claims.get(studentId);
    if (items === undefined) {
      items = [];
      claims.set(studentId, items);
    }
    return items;
  };

  /** The body's student after the bearer check, and its one line item; or the reply to send instead. */
  const claim = async (c: Context): Promise<{ studentId: string; body: Json; line: Json } | Response> => {
    const body = await jsonBody(c);
    if (body === null) return errorReply(c, 400, "Request body is not a JSON object");
    const studentId = text(body.student_id) ?? "\u0000";
    const denied = denyUnlessStudent(c, studentId);
    if (denied) return denied;
    const items = body.line_items;
    const line = Array.isArray(items) && items.length === 1 ? asRecord(items[0]) : undefined;
    if (line === undefined) return errorReply(c, 400, "Exactly one line item is expected");
    if (line.item_type !== "addon") return errorReply(c, 400, "Only add-ons can be claimed");
    return { studentId, body, line };
  };

  app.post("/payments/purchase", async (c) => {
    const checked = await claim(c);
    if (checked instanceof Response) return checked;
    const { studentId, body, line } = checked;
    const itemId = text(line.item_id);
    const coupons = body.coupon_ids;
    if (itemId === undefined) return errorReply(c, 400, "Item id is missing");
    if (text(body.currency_code) === undefined || !Array.isArray(coupons) || coupons.length === 0) {
      return errorReply(c, 400, "Currency or coupon is missing");
    }
    const items = itemsOf(studentId);
    if (line.allow_duplicate !== true && items.some((item) => item.product === itemId)) {
      return errorReply(c, 400, "Already claimed");
    }
    const id = `inv_${nextId++}`;
    items.push({
      id,
      product: itemId,
      course_slug: null,
      module_number: null,
      created_at: new Date().toISOString(),
    });
    return c.json({ data: { type: "invoices", id, attributes: { status: "paid", amount_due: 0 } } });
  });

  app.post("/payments/orders", async (c) => {
    const checked = await claim(c);
    if (checked instanceof Response) return checked;
    const { studentId, body, line } = checked;
    if (typeof asRecord(body.gateway)?.name !== "string") return errorReply(c, 400, "Gateway is missing");
    const courseSlug = text(line.eqf_slug);
    const moduleNumber = line.module_number;
    if (line.item_id !== "module-cert" || courseSlug === undefined) {
      return errorReply(c, 400, "Course of the certificate is missing");
    }
    if (typeof moduleNumber !== "number" || !Number.isInteger(moduleNumber) || moduleNumber < 1) {
      return errorReply(c, 400, "Module number is missing");
    }
    const items = itemsOf(studentId);
    const same = (item: ClaimedItem) =>
      item.product === "module-cert" &&
      item.course_slug === courseSlug &&
      item.module_number === moduleNumber;
    if (items.some(same)) return errorReply(c, 400, "Already claimed");
    const id = `ord_${nextId++}`;
    items.push({
      id,
      product: "module-cert",
      course_slug: courseSlug,
      module_number: moduleNumber,
      created_at: new Date().toISOString(),
    });
    return c.json({ data: { type: "orders", id, attributes: { status: "completed" } } });
  });

  app.get("/payments/orders", (c) => {
    const studentId = c.req.query("student_id") ?? "\u0000";
    const denied = denyUnlessStudent(c, studentId);
    if (denied) return denied;
    return c.json({ data: claims.get(studentId) ?? [] });
  });
};
