// In-memory preferences for tests; `values` shows what is stored, with its type.
import type { Preferences } from "./preferences";

/**
 * The tag records which setter wrote the value, so a getter can refuse another type: after
 * `setInt("n", 1)`, `getString("n")` gives null.
 */
type Stored =
  { type: "string"; value: string } | { type: "bool"; value: boolean } | { type: "int"; value: number };

export class FakePreferences implements Preferences {
  readonly values = new Map<string, Stored>();

  async getString(key: string) {
    const stored = this.values.get(key);
    // Tests the tag, not the value, so a stored "" comes back as "" and not as null.
    return stored?.type === "string" ? stored.value : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, { type: "string", value });
  }
  async getBool(key: string) {
    const stored = this.values.get(key);
    return stored?.type === "bool" ? stored.value : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, { type: "bool", value });
  }
  async getInt(key: string) {
    const stored = this.values.get(key);
    return stored?.type === "int" ? stored.value : null;
  }
  async setInt(key: string, value: number) {
    // Refuses 1.5, NaN and Infinity before the map is touched, so the earlier value stays; the
    // caller sees a rejected promise.
    if (!Number.isInteger(value)) throw new Error(`Cannot store "${key}": ${value} is not a whole number`);
    this.values.set(key, { type: "int", value });
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}
