// The connectivity listener of the root page and of the home shell: when the connection is lost it
// shows the blocking "No Internet" dialog, and when it returns it closes that dialog again.
//
// Each listener keeps its own dialog: it closes only the dialog it opened, by that dialog's handle and
// only while it is still open, so a page is never removed in its place. If the student closed the
// dialog with Back, the listener forgets it and shows a new one at the next loss. A listener whose view
// leaves closes its own dialog, since nothing could close it afterwards. The connectivity utility is
// started (one more check) each time a listener starts.
import { useEffect } from "react";
import type { Device } from "../platform/device";
import { useNavigator } from "../toolkit/navigator";
import type { PopupHandle } from "../toolkit/popups";
import type { ConnectivityUtil } from "../util/connectivity_util";
import { internetError } from "./dialogues";

/** Watches `connectivity`; the dialog's "Close App" ends the app through `device`. */
export function useOfflineDialog(connectivity: ConnectivityUtil, device: Pick<Device, "exitApp">): void {
  const navigator = useNavigator();
  useEffect(() => {
    connectivity.initialise().catch((error: unknown) => {
      console.warn("Cannot watch the connection:", error);
    });
    let dialog: PopupHandle<void> | undefined;
    const stop = connectivity.myStream.listen((online) => {
      if (!online && dialog === undefined) {
        const opened = internetError(navigator, device);
        dialog = opened;
        void opened.result.then(() => {
          if (dialog === opened) dialog = undefined;
        });
      } else if (online && dialog !== undefined) {
        const open = dialog;
        dialog = undefined;
        open.close();
      }
    });
    return () => {
      stop();
      dialog?.close();
    };
  }, [navigator, connectivity, device]);
}
