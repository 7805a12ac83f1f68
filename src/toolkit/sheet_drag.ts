// Drag-to-close of a bottom sheet: a drag downwards by touch or mouse moves the sheet with the finger;
// released past half of its height, or flicked down, the sheet closes, otherwise it slides back.
// A drag that starts inside content scrolled away from its top scrolls that content instead.
// A mouse drag does not also click what it was released on.
import { type RefObject, useEffect, useRef } from "react";
import { whenSettled } from "./after_frame";

// The drag's handling has a module of its own, which start-up's screens (they open no sheet) do not
// wait for: it is fetched once the app has settled, or by the first sheet that can be dragged.
const dragCode = () => import("./sheet_drag_listeners");
void whenSettled()
  .then(dragCode)
  .catch(() => undefined);

export function useDragToClose(
  sheetRef: RefObject<HTMLElement | null>,
  enabled: boolean,
  close: () => void,
): void {
  const latestClose = useRef(close);
  latestClose.current = close;

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!enabled || sheet === null) return;
    let open = true;
    let stop: (() => void) | undefined;
    dragCode().then(
      ({ listenForDrag }) => {
        if (open) stop = listenForDrag(sheet, () => latestClose.current());
      },
      (error: unknown) => console.warn("Cannot make the sheet draggable:", error),
    );
    return () => {
      open = false;
      stop?.();
    };
  }, [sheetRef, enabled]);
}
