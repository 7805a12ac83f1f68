// Drag-to-close of a bottom sheet: a drag downwards by touch or mouse moves the sheet with the finger;
// released past half of its height, or flicked down, the sheet closes, otherwise it slides back.
// A drag that starts inside content scrolled away from its top scrolls that content instead.
// A mouse drag does not also click what it was released on.
// Loaded with the first sheet that can be dragged (sheet_drag.ts), so that start-up, whose screens open
// no sheet, does not fetch it.

const slop = 8;
const flingPxPerMs = 0.7;

/** Makes `sheet` follow a drag downwards and `close` it past half of its height; gives the undo. */
export function listenForDrag(sheet: HTMLElement, close: () => void): () => void {
  let drag: { startY: number; lastY: number; lastT: number; speed: number; moving: boolean } | null = null;

  const scrolledInside = (target: EventTarget | null) => {
    for (
      let el = target instanceof Element ? target : null;
      el !== null && el !== sheet.parentElement;
      el = el.parentElement
    ) {
      if (el.scrollTop > 0) return true;
    }
    return false;
  };
  const begin = (y: number, target: EventTarget | null) => {
    drag = scrolledInside(target)
      ? null
      : { startY: y, lastY: y, lastT: performance.now(), speed: 0, moving: false };
  };
  /** Whether the move belongs to the drag (and must not scroll anything). */
  const move = (y: number): boolean => {
    if (drag === null) return false;
    const now = performance.now();
    drag.speed = (y - drag.lastY) / Math.max(1, now - drag.lastT);
    drag.lastY = y;
    drag.lastT = now;
    const dy = Math.max(0, y - drag.startY);
    if (!drag.moving && dy > slop) {
      drag.moving = true;
      sheet.style.transition = "none";
    }
    if (drag.moving) sheet.style.transform = `translateY(${dy}px)`;
    return drag.moving;
  };
  const end = () => {
    if (drag === null) return;
    const { moving, startY, lastY, speed } = drag;
    drag = null;
    sheet.style.transition = "transform 200ms ease-out";
    sheet.style.transform = "";
    if (!moving) return;
    const swallowClick = (event: Event) => event.stopPropagation();
    sheet.addEventListener("click", swallowClick, { capture: true, once: true });
    setTimeout(() => sheet.removeEventListener("click", swallowClick, { capture: true }), 0);
    if (lastY - startY > sheet.offsetHeight / 2 || speed > flingPxPerMs) close();
  };

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0, e.target);
  const onTouchMove = (e: TouchEvent) => {
    if (move(e.touches[0]?.clientY ?? 0)) e.preventDefault();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button === 0) begin(e.clientY, e.target);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType === "mouse") move(e.clientY);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === "mouse") end();
  };
  sheet.addEventListener("touchstart", onTouchStart, { passive: true });
  sheet.addEventListener("touchmove", onTouchMove, { passive: false });
  sheet.addEventListener("touchend", end);
  sheet.addEventListener("touchcancel", end);
  sheet.addEventListener("pointerdown", onPointerDown);
  window.addEventListener("pointermove", onPointerMove);
  window.addEventListener("pointerup", onPointerUp);
  return () => {
    sheet.removeEventListener("touchstart", onTouchStart);
    sheet.removeEventListener("touchmove", onTouchMove);
    sheet.removeEventListener("touchend", end);
    sheet.removeEventListener("touchcancel", end);
    sheet.removeEventListener("pointerdown", onPointerDown);
    window.removeEventListener("pointermove", onPointerMove);
    window.removeEventListener("pointerup", onPointerUp);
  };
}
