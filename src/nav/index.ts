// The app's navigator: a stack of pages opened by named routes, modal bottom sheets and centred
// dialogs above them, and Android's back key. The only module other code imports from src/nav.
import { type ReactNode, useCallback, useContext } from "react";
import { RouteKeyContext } from "./back";
import { type ArgsOf, type PageRouteName, ROOT_ROUTE, type RouteArgs, type RouteName } from "./routeArgs";
import {
  type ModalHandle,
  type ModalOptions,
  openModal,
  type PageRender,
  popIfTop,
  popTop,
  pushPage,
  pushPageAlone,
  replaceTopPage,
  resetToRoot,
} from "./store";

export { closeOnBack, handleBackButton, useBackHandler } from "./back";
export { NavigatorHost } from "./NavigatorHost";
export { QUIT_TOAST, showQuitLog } from "./quit";
export type * from "./routeArgs";
export { useRouteShown } from "./shown";
export { useOnce, useSingleFlight } from "./singleFlight";
export { holdTaps } from "./store";
export { TAB_LABEL_LOGGED_OUT, TAB_LABELS, type TabIndex, tabEvent } from "./tabs";
export type { ModalHandle, ModalOptions };

/** A modal bottom sheet; a tap on the barrier or a drag down closes it unless barrierDismissible is false. */
export function showBottomSheet(
  render: (handle: ModalHandle) => ReactNode,
  options: ModalOptions = {},
): ModalHandle {
  return openModal("sheet", render, options, true);
}

/** A centred dialog over a dimmed barrier; a tap outside closes it only when barrierDismissible is true. */
export function showDialog(
  render: (handle: ModalHandle) => ReactNode,
  options: ModalOptions = {},
): ModalHandle {
  return openModal("dialog", render, options, false);
}

function isPageRoute(name: RouteName): name is PageRouteName {
  return name !== ROOT_ROUTE;
}

function pageOf<R extends PageRouteName>(name: R, args: ArgsOf<R>): PageRender {
  return (routes) => routes[name](args[0] as RouteArgs[R]);
}

/**
 * Slides the route's page in over the current one; resolves when that page has been popped or
 * removed. "myapp" brings back a fresh root with nothing above it.
 */
export function pushNamed<R extends RouteName>(name: R, ...args: ArgsOf<R>): Promise<void> {
  if (!isPageRoute(name)) {
    resetToRoot();
    return Promise.resolve();
  }
  return pushPage(pageOf(name, args as ArgsOf<typeof name>), name);
}

/**
 * As pushNamed, with the platform's own page transition: Android's zoom, iOS's slide.
 */
export function pushNamedPlatform<R extends PageRouteName>(name: R, ...args: ArgsOf<R>): Promise<void> {
  return pushPage(pageOf(name, args as ArgsOf<typeof name>), name, "platform");
}

/** Replaces the whole stack with the route. */
export function pushNamedAndRemoveAll<R extends RouteName>(name: R, ...args: ArgsOf<R>): void {
  if (!isPageRoute(name)) resetToRoot();
  else pushPageAlone(pageOf(name, args as ArgsOf<typeof name>), name);
}

/** Replaces the top page (and the sheets and dialogs over it) with the route. */
export function pushReplacementNamed<R extends RouteName>(name: R, ...args: ArgsOf<R>): void {
  if (!isPageRoute(name)) resetToRoot();
  else void replaceTopPage(pageOf(name, args as ArgsOf<typeof name>), name);
}

/** Closes the route on top: a sheet or dialog, else the top page. The bottom route stays. */
export function pop(): void {
  popTop();
}

/**
 * A pop of the page the calling component is in, done only while that page is on top: a late
 * reply or a second tap never closes the page under it. Answers whether it popped.
 */
export function usePopThisPage(): () => boolean {
  const key = useContext(RouteKeyContext);
  return useCallback(() => key !== undefined && popIfTop(key), [key]);
}
