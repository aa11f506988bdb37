// How the stand-in app shows its notices: in browsers, a permission sheet and a small banner at
// the top of the page, like the system's; elsewhere nothing is drawn and permission is granted.
// Notice texts are shown as text, never as markup.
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

function button(label: string, id: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement("button");
  b.textContent = label;
  b.setAttribute("data-shell-pushes", id);
  b.style.cssText = `margin:8px;padding:12px 24px;font:16px sans-serif;border-radius:8px;border:none;${
    primary ? "background:#1a73e8;color:#fff" : "background:#e8eaed;color:#202124"
  }`;
  return b;
}

function askPermission(): Promise<boolean> {
  return new Promise((resolve) => {
    const veil = document.createElement("div");
    veil.setAttribute("data-shell-pushes", "sheet");
    veil.style.cssText =
      "position:fixed;inset:0;z-index:2000000000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center";
    const sheet = document.createElement("div");
    sheet.style.cssText =
      "background:#fff;width:100%;max-width:480px;padding:16px;border-radius:16px 16px 0 0;font:16px sans-serif";
    const title = document.createElement("div");
    title.textContent = "Allow the game to send you notifications?";
    title.style.cssText = "font-weight:bold;margin-bottom:4px";
    const row = document.createElement("div");
    row.style.cssText = "display:flex;justify-content:flex-end";
    const done = (ok: boolean) => {
      veil.remove();
      resolve(ok);
    };
    const deny = button("Don't allow", "deny", false);
    const allow = button("Allow", "allow", true);
    deny.onclick = () => done(false);
    allow.onclick = () => done(true);
    row.append(deny, allow);
    sheet.append(title, row);
    veil.append(sheet);
    document.body.append(veil);
  });
}

function bannerOf(id: number): Element | null {
  return document.querySelector(`[data-shell-notice="${id}"]`);
}

export function browserPushesView(): PushesView {
  return {
    askPermission,
    show(notice, clicked) {
      bannerOf(notice.id)?.remove();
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
    },
    hide(id) {
      bannerOf(id)?.remove();
    },
  };
}
