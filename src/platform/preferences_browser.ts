// The preferences store over `@capacitor/preferences` (in the browser its web implementation keeps
// text values in localStorage under the group's prefix; on phones, SharedPreferences and UserDefaults).
// Each value is stored as a small JSON record with its type, so a read with another type than the
// write, or of a value this module did not write, gives null. Writes resolve once stored.
import { Preferences as CapacitorPreferences } from "@capacitor/preferences";
// Its browser implementation comes with this module rather than as a file of its own: start-up calls
// it at once, and a file of its own would cost the start a request and a task.
import "@capacitor/preferences/dist/esm/web.js";
import type { Preferences } from "./preferences";

type Stored =
  { type: "string"; value: string } | { type: "bool"; value: boolean } | { type: "int"; value: number };

function decode(text: string | null): Stored | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null) return null;
    const { type, value } = parsed as { type?: unknown; value?: unknown };
    if (type === "string" && typeof value === "string") return { type, value };
    if (type === "bool" && typeof value === "boolean") return { type, value };
    if (type === "int" && Number.isInteger(value)) return { type, value: value as number };
    return null;
  } catch {
    return null;
  }
}

export class PreferencesBrowser implements Preferences {
  private async read(key: string): Promise<Stored | null> {
    const { value } = await CapacitorPreferences.get({ key });
    return decode(value);
  }
  private async store(key: string, stored: Stored): Promise<void> {
    await CapacitorPreferences.set({ key, value: JSON.stringify(stored) });
  }

  async getString(key: string) {
    const stored = await this.read(key);
    return stored?.type === "string" ? stored.value : null;
  }
  setString(key: string, value: string) {
    return this.store(key, { type: "string", value });
  }
  async getBool(key: string) {
    const stored = await this.read(key);
    return stored?.type === "bool" ? stored.value : null;
  }
  setBool(key: string, value: boolean) {
    return this.store(key, { type: "bool", value });
  }
  async getInt(key: string) {
    const stored = await this.read(key);
    return stored?.type === "int" ? stored.value : null;
  }
  async setInt(key: string, value: number) {
    if (!Number.isInteger(value)) throw new Error(`Cannot store "${key}": ${value} is not a whole number`);
    await this.store(key, { type: "int", value });
  }
  async remove(key: string) {
    await CapacitorPreferences.remove({ key });
  }
  async clear() {
    await CapacitorPreferences.clear();
  }
}
