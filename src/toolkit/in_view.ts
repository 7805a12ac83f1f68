// `whileInView`: work that lasts while an element is in the viewport (a page built ahead for a card the
// student can tap), started when the element comes into view and stopped when it leaves or is no longer
// watched. One intersection observer serves every element. Without one (jsdom), nothing is started.

interface Watch {
  readonly start: () => () => void;
  stop: (() => void) | null;
}

const watched = new Map<Element, Watch>();
let observer: IntersectionObserver | null = null;

function changed(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    const watch = watched.get(entry.target);
    if (watch === undefined) continue;
    if (entry.isIntersecting) watch.stop ??= watch.start();
    else {
      watch.stop?.();
      watch.stop = null;
    }
  }
}

/** Runs `start` each time `element` comes into view, and what it returns when it leaves; the returned function stops watching. */
export function whileInView(element: Element, start: () => () => void): () => void {
  if (typeof IntersectionObserver !== "function") return () => undefined;
  observer ??= new IntersectionObserver(changed);
  const watch: Watch = { start, stop: null };
  watched.set(element, watch);
  observer.observe(element);
  return () => {
    if (watched.get(element) === watch) {
      watched.delete(element);
      observer?.unobserve(element);
    }
    watch.stop?.();
    watch.stop = null;
  };
}
