// The base of every page's navigation object, on the navigator of its page: the "Loading..." modal
// (closed by its handle, so no page is popped by mistake), the sheet with a tick, and the way out to the
// root route. Each page's navigator extends it with the sheets and routes of its own page.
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
  /** The way out to the root route first closes the open "Loading..." (every one, with `loadingsInTurn`). */
  readonly closeLoadingOnLeave?: boolean;
  /**
   * Every "Loading..." opened is kept, and `closeLoading` closes the oldest still open: one per request
   * under way, each closed when its own result arrives. Otherwise only the latest is kept.
   */
  readonly loadingsInTurn?: boolean;
}

/** The handle of one "Loading...": closes that modal only; false when it was already closed. */
export interface LoadingHandle {
  close(): boolean;
}

/** What a page that is gone gets for its "Loading...": nothing was shown, so nothing closes. */
const nothingShown: LoadingHandle = { close: () => false };

export class PageNavigation {
  /** The open "Loading..." modals this page closes, oldest first. */
  private loading: PopupHandle<void>[] = [];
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
    this.closeAllLoading();
  }

  /** Opens "Loading..." and gives its handle, which closes it alone. */
  openLoading(): LoadingHandle {
    if (this.disposed) return nothingShown;
    if (this.options.oneLoadingAtATime) this.closeLoading();
    const handle = showLoadingWidget(this.navigator);
    if (this.options.loadingsInTurn) this.loading.push(handle);
    else this.loading = [handle];
    return handle;
  }

  /** Closes the kept "Loading..." (the oldest, with `loadingsInTurn`); nothing when none is open. */
  closeLoading(): void {
    this.loading.shift()?.close();
  }

  private closeAllLoading(): void {
    for (const handle of this.loading.splice(0)) handle.close();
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
    if (this.options.closeLoadingOnLeave) this.closeAllLoading();
    this.loading = [];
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
