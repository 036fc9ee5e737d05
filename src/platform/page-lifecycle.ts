/** What is told about the page going to the background and coming back, with the wall-clock time. */
export interface PageLifecycleListener {
  onHide(nowMs: number): void;
  onShow(nowMs: number): void;
}

/** The parts of the page this needs: its visibility and its hide/show events. */
export interface PageEvents {
  readonly hidden: boolean;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * Reports the page being hidden (tab switched, app sent to the background, page put in the back-
 * forward cache) and shown again. Browsers send several of these events for one change, so the
 * listener may hear a hide or a show twice; the application root takes repeats in its stride.
 * Returns a function that stops the watching.
 */
export function watchPageLifecycle(
  doc: PageEvents,
  win: Pick<PageEvents, "addEventListener" | "removeEventListener">,
  listener: PageLifecycleListener,
  now: () => number = Date.now,
): () => void {
  const hide = () => listener.onHide(now());
  const show = () => listener.onShow(now());
  const visibility = () => (doc.hidden ? hide() : show());
  doc.addEventListener("visibilitychange", visibility);
  win.addEventListener("pagehide", hide);
  win.addEventListener("pageshow", show);
  return () => {
    doc.removeEventListener("visibilitychange", visibility);
    win.removeEventListener("pagehide", hide);
    win.removeEventListener("pageshow", show);
  };
}
