// How the stand-in app shows its notices: in browsers, a permission sheet and a small banner at the
// top of the page, like the system's (local-pushes-banner.ts draws them); elsewhere nothing is drawn
// and permission is granted.
import type { ShellNotice } from "./local-pushes-plugin.ts";

export interface PushesView {
  askPermission(): Promise<boolean>;
  /** Shows a due notice; `clicked` runs once when the player taps it. */
  show(notice: ShellNotice, clicked: () => void): void;
  hide(id: number): void;
}

export function silentPushesView(): PushesView {
  return { askPermission: () => Promise.resolve(true), show: () => {}, hide: () => {} };
}

/** The banner of a shown notice. */
export function noticeBanner(id: number): Element | null {
  return document.querySelector(`[data-shell-notice="${id}"]`);
}

/**
 * The page's view, whose sheet and banners come when first needed. A notice hidden while they come
 * is not shown; one they cannot come for is not shown either, and stays planned until clicked.
 */
export function laterPushesView(drawing: () => Promise<Pick<PushesView, "askPermission" | "show">>): PushesView {
  const coming = new Set<number>();
  return {
    askPermission: () => drawing().then((d) => d.askPermission()),
    show(notice, clicked) {
      coming.add(notice.id);
      drawing().then(
        (d) => {
          if (coming.delete(notice.id)) d.show(notice, clicked);
        },
        () => coming.delete(notice.id),
      );
    },
    hide(id) {
      coming.delete(id);
      noticeBanner(id)?.remove();
    },
  };
}
