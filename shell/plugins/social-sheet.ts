// The sign-in sheet the stand-in app draws over the page in browsers. Account names are shown
// as text, never as markup.
import type { ShellAccount, SocialNetwork } from "./social-accounts.ts";

const LABELS: Record<SocialNetwork, { title: string; colour: string }> = {
  android: { title: "Sign in with your Google account", colour: "#1a73e8" },
  facebook: { title: "Continue with Facebook", colour: "#1877f2" },
};

function button(label: string, id: string, colour?: string): HTMLButtonElement {
  const b = document.createElement("button");
  b.textContent = label;
  b.setAttribute("data-shell-login", id);
  b.style.cssText = `margin:8px;padding:12px 24px;font:16px sans-serif;border-radius:8px;border:none;${
    colour ? `background:${colour};color:#fff` : "background:#e8eaed;color:#202124"
  }`;
  return b;
}

export function confirmLogin(network: SocialNetwork, account: ShellAccount): Promise<boolean> {
  return new Promise((resolve) => {
    const label = LABELS[network];
    const veil = document.createElement("div");
    veil.setAttribute("data-shell-login", "sheet");
    veil.setAttribute("data-shell-network", network);
    veil.style.cssText =
      "position:fixed;inset:0;z-index:2000000000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center";
    const sheet = document.createElement("div");
    sheet.style.cssText =
      "background:#fff;width:100%;max-width:480px;padding:16px;border-radius:16px 16px 0 0;font:16px sans-serif";
    const title = document.createElement("div");
    title.textContent = label.title;
    title.style.cssText = "font-weight:bold;margin-bottom:4px";
    const who = document.createElement("div");
    who.textContent = `${account.name} · Stand-in sign-in`;
    const row = document.createElement("div");
    row.style.cssText = "display:flex;justify-content:flex-end";
    const done = (ok: boolean) => {
      veil.remove();
      resolve(ok);
    };
    const cancel = button("Cancel", "cancel");
    const ok = button("Continue", "confirm", label.colour);
    cancel.onclick = () => done(false);
    ok.onclick = () => done(true);
    row.append(cancel, ok);
    sheet.append(title, who, row);
    veil.append(sheet);
    document.body.append(veil);
  });
}
