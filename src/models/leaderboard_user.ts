// `LeaderBoardUser`, one row of a leaderboard (the student's score, name and lead id, and the rank the
// top list gives it), and its `Name`. Every key is optional; a present value of another type fails the
// whole row.
//
// Guarantees: `toJson` writes "score", then "name" only when a name is present, then "lead_id"; the
// rank is never written. `fromJsonText` keeps the written form of numbers, so a score written as 12.0
// is refused like any other non-integer.
// Throws: `fromJson` and `fromJsonText` throw an Error naming the member that is not of the row's form.
import { isInteger, isLosslessNumber, parse } from "lossless-json";

function fail(key: string, what: string): Error {
  return new Error(`Cannot read the leaderboard row: "${key}" is not ${what}`);
}

function asMap(value: unknown, key: string): Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw fail(key, "an object");
  return value as Record<string, unknown>;
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw fail(key, "a text");
  return value;
}

function optionalInteger(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (isLosslessNumber(value)) {
    if (!isInteger(value.toString())) throw fail(key, "an integer");
    return value.valueOf() as number;
  }
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw fail(key, "an integer");
  return value;
}

export class Name {
  constructor(
    public lastName?: string,
    public firstName?: string,
  ) {}

  static fromJson(map: unknown): Name {
    const json = asMap(map, "name");
    return new Name(optionalText(json, "last_name"), optionalText(json, "first_name"));
  }

  toJson(): Record<string, unknown> {
    return { last_name: this.lastName ?? null, first_name: this.firstName ?? null };
  }
}

export class LeaderBoardUser {
  /** Position on the whole board as decimal text ("1" for the first); "" when not ranked. */
  rank = "";

  constructor(
    public score?: number,
    public name?: Name,
    public leadId?: string,
  ) {}

  static fromJson(map: unknown): LeaderBoardUser {
    const json = asMap(map, "(row)");
    const name = json.name === undefined || json.name === null ? undefined : Name.fromJson(json.name);
    return new LeaderBoardUser(optionalInteger(json, "score"), name, optionalText(json, "lead_id"));
  }

  /** A row from JSON text, numbers read in their written form. */
  static fromJsonText(text: string): LeaderBoardUser {
    return LeaderBoardUser.fromJson(parse(text));
  }

  toJson(): Record<string, unknown> {
    return {
      score: this.score ?? null,
      ...(this.name === undefined ? {} : { name: this.name.toJson() }),
      lead_id: this.leadId ?? null,
    };
  }
}
