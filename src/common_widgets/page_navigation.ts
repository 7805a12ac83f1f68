// The navigation of a page that can be left while its work is still under way (the plan and the pause
// pages, the cancellation steps), on the navigator of its page: the "Loading..." modal (closed by its
// handle, so no page is popped by mistake), the sheet with a tick, and the way out to the root route.
// Once the page is gone (`dispose`), nothing more is shown; `usePageNavigation` ties the two to the
// page's life. A page made without `dispose` (`new` on its navigator) shows all it is asked to.
import { useEffect, useState } from "react";
import { Routes } from "../config/routes";
import { useNavigator } from "../toolkit/navigator";
import type { NavigatorState } from "../toolkit/navigator_state";
import type { PopupHandle } from "../toolkit/popups";
import { CustomAlertDialog } from "./custom_alert_dialogs";
import { showLoadingWidget } from "./loading_widget";

/** How a page treats its "Loading..." modal; by default it is left to the page's own calls. */
export interface PageNavigationOptions {
  /** A new "Loading..." first closes the one still open, so at most one is ever shown. */
  readonly oneLoadingAtATime?: boolean;
  /** The way out to the root route first closes the open "Loading...". */
  readonly closeLoadingOnLeave?: boolean;
}

export class PageNavigation {
  private loading: PopupHandle<void> | null = null;
  /** The page is gone: nothing more may be shown. */
  protected disposed = false;
  protected readonly dialogs = new CustomAlertDialog();

  constructor(
    protected readonly navigator: NavigatorState,
    private readonly options: PageNavigationOptions = {},
  ) {}

  /** The page is shown (again). */
  attach(): void {
    this.disposed = false;
  }

  /** The page is gone: nothing more is shown. */
  dispose(): void {
    this.disposed = true;
    this.closeLoading();
  }

  openLoading(): void {
    if (this.disposed) return;
    if (this.options.oneLoadingAtATime) this.closeLoading();
    this.loading = showLoadingWidget(this.navigator);
  }

  closeLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  showTickMessage(message: string, onOk: () => void): void {
    if (this.disposed) return;
    this.dialogs.presentAlertDialog(this.navigator, message, onOk);
  }

  /** The message beside a tick; its "OK" leads to the root route. */
  showTickMessageThenRoot(message: string): void {
    this.showTickMessage(message, () => this.goToRoot());
  }

  goToRoot(): void {
    if (this.options.closeLoadingOnLeave) this.closeLoading();
    this.loading = null;
    void this.navigator.pushNamedAndRemoveUntil(Routes.rootPage, () => false);
  }
}

/** The page's own navigation, made once on the page's navigator, attached while the page is shown. */
export function usePageNavigation<N extends PageNavigation>(create: (navigator: NavigatorState) => N): N {
  const navigator = useNavigator();
  const [navigation] = useState(() => create(navigator));
  useEffect(() => {
    navigation.attach();
    return () => navigation.dispose();
  }, [navigation]);
  return navigation;
}
