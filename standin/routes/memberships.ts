// Memberships: the main API's subscription read (/api/v2/students/:id/subscriptions), the subscription
// service (/payments/: pause, resume, reactivate, plan change, cancellation; the offer claims are in
// offer_claims.ts) and the billing wrapper's family members (/billing/). Seeded from
// standin/fixtures/subscription_<lead id>.json and family_members_<subscription id>.json; every change
// is kept until the next reset (the term change and the cancellation also in the copy of the
// subscription that the owner's student record includes).
// The student's membership status (data.attributes.membership.status of the student record, which the
// app reads after each load) follows the subscription as the academy's services keep it: a pause makes
// it "paused", a resume or a reactivation "active", a cancellation "non_renewing".
// Every route is student-scoped: the bearer token must belong to the subscription's owner, and a lead id
// named in a body must be that owner too.
// Family members are students: the seeded ones have their records in family_member_students.json; a
// member added by an e-mail address that no student has gets a new student record (ids from 7001), one
// added by a known student's address is that student. An added member is "active" at once. The owner
// may read its members' records (standin/family_access.ts, routes/students.ts).
import { readdirSync } from "node:fs";
import type { Context } from "hono";
import { answerFamilyMembership } from "../family_access";
import type { Fixtures } from "../fixtures";
import type { StandinModule } from "../module";
import { type Resource, studentStore } from "../student_store";
import { denyUnlessStudent } from "../tokens";
import { denyUnlessOwner } from "./access";

type Json = Record<string, unknown>;

interface FamilyMember {
  student_id: string;
  status: string;
  first_name: string;
  last_name: string;
}

interface Subscription {
  owner: string;
  /** The reply of GET /students/:id/subscriptions, changed in place by the service routes. */
  document: { data: { type: string; id: string; attributes: Json } };
  members: FamilyMember[];
}

// From the module's folder name, not its URL: a jsdom test environment replaces the global URL.
const fixtureDir = `${import.meta.dirname}/../fixtures/`;
/** The most members a subscription may share with. */
const maxMembers = 3;
/** A subscription id or member id as the services issue them. */
const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

function seed(fixtures: Fixtures): Map<string, Subscription> {
  const byId = new Map<string, Subscription>();
  for (const name of readdirSync(fixtureDir)) {
    const match = /^subscription_(\d+)\.json$/.exec(name);
    if (match === null) continue;
    const document = fixtures.read<Subscription["document"]>(name);
    const id = document.data.id;
    const membersFile = `family_members_${id}.json`;
    const members = readdirSync(fixtureDir).includes(membersFile)
      ? fixtures.read<FamilyMember[]>(membersFile)
      : [];
    byId.set(id, { owner: match[1]!, document, members });
  }
  return byId;
}

function errorReply(c: Context, status: 400 | 404 | 409 | 422, title: string): Response {
  return c.json({ errors: [{ status: String(status), title }] }, status);
}

async function jsonBody(c: Context): Promise<Json | null> {
  try {
    const body: unknown = JSON.parse(await c.req.text());
    return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Json) : null;
  } catch {
    return null;
  }
}

const asRecord = (value: unknown): Json | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : undefined;

/** The status of the billing facts: from "chargebee" when present, else from "default". */
function statusOf(sub: Subscription): string {
  const attributes = sub.document.data.attributes;
  const status = (asRecord(attributes.chargebee) ?? asRecord(attributes.default))?.status;
  return typeof status === "string" ? status : "";
}

/** Sets the status (and other facts) in both billing records of the subscription. */
function setStatus(sub: Subscription, status: string, changes: Json = {}): void {
  const attributes = sub.document.data.attributes;
  const chargebee = asRecord(attributes.chargebee);
  if (chargebee) Object.assign(chargebee, { status, ...changes });
  const own = asRecord(attributes.default);
  if (own) {
    own.status = status;
    const platform = asRecord(own.additional_platform_data);
    if (platform) Object.assign(platform, { status, ...changes });
  }
}

const isDateTime = (value: unknown): value is string =>
  typeof value === "string" &&
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3,6})?Z$/.test(value) &&
  !Number.isNaN(Date.parse(value));

/** A new period end in whole seconds: from a UTC date-time text or a whole number of seconds. */
function periodEnd(value: unknown): number | null {
  if (isDateTime(value)) return Math.floor(Date.parse(value) / 1000);
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : null;
}

/** Sets billing facts in every billing record of a subscription's attributes ("chargebee", "default"). */
function setBillingFacts(attributes: Json, changes: Json): void {
  const chargebee = asRecord(attributes.chargebee);
  if (chargebee) Object.assign(chargebee, changes);
  const own = asRecord(attributes.default);
  const platform = asRecord(own?.additional_platform_data);
  if (platform) Object.assign(platform, changes);
  if (own && typeof changes.status === "string") own.status = changes.status;
}

export const membershipRoutes: StandinModule = (ctx) => {
  const { app, onReset } = ctx;
  // Made first, so that its reset (which seeds the students anew) runs before this module's.
  const students = studentStore(ctx);
  let subscriptions = new Map<string, Subscription>();
  let nextMemberId = 7001;
  onReset(() => {
    subscriptions = seed(ctx.fixtures);
    nextMemberId = 7001;
    for (const member of ctx.fixtures.read<Resource[]>("family_member_students.json")) {
      if (!students.documents.has(member.id))
        students.documents.set(member.id, { data: member, included: [] });
    }
  });
  answerFamilyMembership(ctx, (owner, member) =>
    [...subscriptions.values()].some(
      (sub) => sub.owner === owner && sub.members.some((each) => each.student_id === member),
    ),
  );

  /** The student id of the member with this e-mail address: a known student, or a new record. */
  const memberStudent = (email: string, firstName: string, lastName: string): string => {
    const known = students.leadIdOf(email);
    if (known !== undefined) return known;
    let id = String(nextMemberId++);
    while (students.documents.has(id)) id = String(nextMemberId++);
    const now = new Date().toISOString();
    students.documents.set(id, {
      data: {
        type: "students",
        id,
        attributes: {
          name: { first_name: firstName, last_name: lastName },
          email,
          membership: { name: "Premium", slug: "premium", status: "active" },
          updated_at: now,
          created_at: now,
        },
      },
      included: [],
    });
    return id;
  };

  /** The subscription named in the path after the bearer check, or the reply to send instead. */
  const owned = (c: Context): Subscription | Response => {
    const id = c.req.param("id") ?? "";
    const sub = idPattern.test(id) ? subscriptions.get(id) : undefined;
    return denyUnlessOwner(c, sub?.owner) ?? sub!;
  };

  /** The subscription as the owner's student record includes it (its own copy), if it does. */
  const recordItemOf = (sub: Subscription) =>
    students.documents
      .get(sub.owner)
      ?.included.find((item) => item.type === "subscriptions" && item.id === sub.document.data.id);

  /**
   * After a change of the subscription's status: the owner's membership status, and the copy of the
   * subscription in the owner's student record.
   */
  const followStatus = (sub: Subscription, membershipStatus: string, changes: Json = {}) => {
    const membership = asRecord(students.documents.get(sub.owner)?.data.attributes.membership);
    if (membership) membership.status = membershipStatus;
    const item = recordItemOf(sub);
    if (item) setBillingFacts(item.attributes, { status: statusOf(sub), ...changes });
  };

  /** The body's lead id under `key` must be the owner's. */
  const bodyNamesOwner = (body: Json, key: string, sub: Subscription) => body[key] === sub.owner;

  app.get("/api/v2/students/:id/subscriptions", (c) => {
    const studentId = c.req.param("id");
    const denied = denyUnlessStudent(c, studentId);
    if (denied) return denied;
    const sub = [...subscriptions.values()].find((each) => each.owner === studentId);
    if (sub === undefined) return errorReply(c, 404, "No subscription found");
    return c.json(sub.document);
  });

  app.post("/payments/subscriptions/:id/pause", async (c) => {
    const sub = owned(c);
    if (sub instanceof Response) return sub;
    const body = await jsonBody(c);
    if (body === null || !isDateTime(body.resume_on)) return errorReply(c, 400, "Resume date is missing");
    if (!bodyNamesOwner(body, "student_id", sub)) return errorReply(c, 422, "Student does not own this plan");
    if (Date.parse(body.resume_on) <= Date.now())
      return errorReply(c, 422, "Resume date must be in the future");
    if (statusOf(sub) === "paused") return errorReply(c, 422, "Your membership is already paused");
    setStatus(sub, "paused");
    followStatus(sub, "paused");
    return c.json({
      data: { type: "subscriptions", id: sub.document.data.id, attributes: { status: "paused" } },
    });
  });

  app.post("/payments/subscriptions/:id/resume", async (c) => {
    const sub = owned(c);
    if (sub instanceof Response) return sub;
    const body = await jsonBody(c);
    if (body === null || !bodyNamesOwner(body, "student_id", sub)) {
      return errorReply(c, 422, "Student does not own this plan");
    }
    if (statusOf(sub) !== "paused") return errorReply(c, 422, "Your membership is not paused");
    setStatus(sub, "active");
    followStatus(sub, "active");
    return c.json({
      data: { type: "subscriptions", id: sub.document.data.id, attributes: { status: "active" } },
    });
  });

  app.post("/payments/subscriptions/:id/reactivate", async (c) => {
    const sub = owned(c);
    if (sub instanceof Response) return sub;
    if ((await jsonBody(c)) === null) return errorReply(c, 400, "Request body is not a JSON object");
    const status = statusOf(sub);
    if (status !== "cancelled" && status !== "non_renewing") {
      return errorReply(c, 422, "Your membership is already active");
    }
    setStatus(sub, "active", { cancelled_at: 0 });
    followStatus(sub, "active", { cancelled_at: 0 });
    return c.json({
      data: { type: "subscriptions", id: sub.document.data.id, attributes: { status: "active" } },
    });
  });

  // The term change of the cancellation offers (the free month): {"student_id" (when present, the
  // owner), "plan_id", "term_end" or "trial_end" (a UTC date-time, or whole seconds since the epoch),
  // "coupon_ids" (a list or null)}. The new end becomes the period's
  // end and the next billing time, in the subscription and in the student's record, until the next reset.
  app.patch("/payments/subscriptions/:id", async (c) => {
    const sub = owned(c);
    if (sub instanceof Response) return sub;
    const body = await jsonBody(c);
    if (body === null) return errorReply(c, 400, "Request body is not a JSON object");
    if (body.student_id !== undefined && !bodyNamesOwner(body, "student_id", sub)) {
      return errorReply(c, 422, "Student does not own this plan");
    }
    const key = periodEnd(body.term_end) !== null ? "term_end" : "trial_end";
    const end = periodEnd(body[key]);
    if (end === null) return errorReply(c, 400, "The new end of the period is missing");
    if (body.coupon_ids != null && !Array.isArray(body.coupon_ids)) {
      return errorReply(c, 400, "Coupons must be a list");
    }
    const changes = key === "term_end" ? { current_term_end: end } : { trial_end: end };
    setBillingFacts(sub.document.data.attributes, { ...changes, next_billing_at: end });
    const item = recordItemOf(sub);
    if (item) setBillingFacts(item.attributes, { ...changes, next_billing_at: end });
    return c.json(sub.document);
  });

  app.delete("/payments/subscriptions/:id", async (c) => {
    const sub = owned(c);
    if (sub instanceof Response) return sub;
    const body = await jsonBody(c);
    if (body === null || typeof body.cancellation_reason !== "string" || body.cancellation_reason === "") {
      return errorReply(c, 400, "Cancellation reason is missing");
    }
    if (!bodyNamesOwner(body, "lead_id", sub)) return errorReply(c, 422, "Student does not own this plan");
    const cancelled = { status: "non_renewing", cancelled_at: Math.floor(Date.now() / 1000) };
    setStatus(sub, cancelled.status, { cancelled_at: cancelled.cancelled_at });
    followStatus(sub, "non_renewing", { cancelled_at: cancelled.cancelled_at });
    return c.body(null, 204);
  });

  app.get("/billing/subscriptions/:id/members/", (c) => {
    const sub = owned(c);
    if (sub instanceof Response) return sub;
    if (c.req.query("student_id") !== sub.owner) return errorReply(c, 422, "Student does not own this plan");
    return c.json(sub.members);
  });

  app.post("/billing/subscriptions/:id/members", async (c) => {
    const sub = owned(c);
    if (sub instanceof Response) return sub;
    const body = await jsonBody(c);
    const member = asRecord(body?.member);
    if (body === null || !bodyNamesOwner(body, "student_id", sub)) {
      return errorReply(c, 422, "Student does not own this plan");
    }
    if (typeof member?.first_name !== "string" || typeof member.email !== "string" || member.email === "") {
      return errorReply(c, 400, "Member name or e-mail is missing");
    }
    if (sub.members.length >= maxMembers) return errorReply(c, 409, "No free member slot left");
    const lastName = typeof member.last_name === "string" ? member.last_name : "";
    const studentId = memberStudent(member.email, member.first_name, lastName);
    if (studentId === sub.owner || sub.members.some((each) => each.student_id === studentId)) {
      return errorReply(c, 409, "This student already shares the plan");
    }
    const added: FamilyMember = {
      student_id: studentId,
      status: "active",
      first_name: member.first_name,
      last_name: lastName,
    };
    sub.members.push(added);
    return c.json(added);
  });

  app.delete("/billing/subscriptions/:id/members/:memberId", async (c) => {
    const sub = owned(c);
    if (sub instanceof Response) return sub;
    const body = await jsonBody(c);
    if (body === null || !bodyNamesOwner(body, "student_id", sub)) {
      return errorReply(c, 422, "Student does not own this plan");
    }
    const index = sub.members.findIndex((each) => each.student_id === c.req.param("memberId"));
    if (index < 0) return errorReply(c, 404, "No such member");
    sub.members.splice(index, 1);
    return c.json({ deleted: true });
  });
};
