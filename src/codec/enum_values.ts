// `EnumValues`: the value map of one enum of a format: wire text to member (`map`, `member`) and back
// (`reverse`). A text the map does not hold reads as an absent member; it is never a failure.
// Guarantees: `map` is made on first use (so a map built from settings reads them only then) and never
// changes; `reverse` is made from `map` the first time it is asked for and then kept.
// Throws: nothing.

export class EnumValues<T> {
  #make: () => Readonly<Record<string, T>>;
  #map: ReadonlyMap<string, T> | undefined;
  #reverse: ReadonlyMap<T, string> | undefined;
  /** The map's texts and members, in the map's order, made with the first `member` asked for. */
  #texts: readonly string[] | undefined;
  #members: readonly T[] = [];

  /** @param entries wire text to member, or a function that gives them on first use */
  constructor(entries: Readonly<Record<string, T>> | (() => Readonly<Record<string, T>>)) {
    this.#make = typeof entries === "function" ? entries : () => entries;
  }

  /** Wire text to member. */
  get map(): ReadonlyMap<string, T> {
    this.#map ??= new Map(Object.entries(this.#make()));
    return this.#map;
  }

  /**
   * `map.get(text)`. An enum has a few texts, and a text read from a reply is new to the engine:
   * comparing it with each costs less than hashing it, so a map of up to eight is looked through.
   */
  member(text: string): T | undefined {
    let texts = this.#texts;
    if (texts === undefined) {
      texts = this.#texts = [...this.map.keys()];
      this.#members = [...this.map.values()];
    }
    if (texts.length > 8) return this.map.get(text);
    for (let index = 0; index < texts.length; index++) {
      if (texts[index] === text) return this.#members[index];
    }
    return undefined;
  }

  /** Member to wire text, made on first use and then kept. */
  get reverse(): ReadonlyMap<T, string> {
    if (this.#reverse === undefined) {
      const reverse = new Map<T, string>();
      for (const [text, member] of this.map) reverse.set(member, text);
      this.#reverse = reverse;
    }
    return this.#reverse;
  }
}
