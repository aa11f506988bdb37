// The notices' permission sheet and banner as the stand-in app draws them over the page in
// browsers. Notice texts are shown as text, never as markup.
import { confirmSheet } from "../confirm-sheet.ts";
import { noticeBanner, type PushesView } from "./local-pushes-view.ts";

function askPermission(): Promise<boolean> {
  return confirmSheet({
    attribute: "data-shell-pushes",
    title: "Allow the game to send you notifications?",
    cancel: { label: "Don't allow", id: "deny" },
    confirm: { label: "Allow", id: "allow", colour: "#1a73e8" },
  });
}

function show(notice: Parameters<PushesView["show"]>[0], clicked: () => void): void {
  noticeBanner(notice.id)?.remove();
  const banner = document.createElement("div");
  banner.setAttribute("data-shell-notice", String(notice.id));
  banner.style.cssText =
    "position:fixed;top:8px;left:50%;transform:translateX(-50%);box-sizing:border-box;width:calc(100% - 16px);max-width:464px;" +
    "z-index:1999999999;background:#fff;color:#202124;border-radius:12px;padding:12px 16px;" +
    "box-shadow:0 2px 8px rgba(0,0,0,.3);font:14px sans-serif;cursor:pointer";
  const title = document.createElement("div");
  title.textContent = notice.title;
  title.style.cssText = "font-weight:bold";
  const message = document.createElement("div");
  message.textContent = notice.message;
  banner.append(title, message);
  banner.addEventListener("click", clicked, { once: true });
  document.body.append(banner);
}

/** The sheet and the banner, drawn at once. */
export const noticeDrawing: Pick<PushesView, "askPermission" | "show"> = { askPermission, show };

export function browserPushesView(): PushesView {
  return { askPermission, show, hide: (id) => noticeBanner(id)?.remove() };
}
