// The one confirm sheet the stand-in app draws over the page in browsers (store, sign-in, notice
// permission). Every text is set as text, never as markup.
export interface SheetButton {
  label: string;
  /** Value of the sheet's data attribute on the button, for tests and automation. */
  id: string;
  /** Background of the confirming button; the other one is plain grey. */
  colour?: string;
}

export interface ConfirmSheet {
  /** The data attribute that marks the sheet ("sheet") and its buttons (their ids). */
  attribute: string;
  /** More data attributes on the sheet itself. */
  extraAttributes?: Record<string, string>;
  title: string;
  detail?: string;
  cancel: SheetButton;
  confirm: SheetButton;
}

function button(attribute: string, b: SheetButton): HTMLButtonElement {
  const el = document.createElement("button");
  el.textContent = b.label;
  el.setAttribute(attribute, b.id);
  el.style.cssText = `margin:8px;padding:12px 24px;font:16px sans-serif;border-radius:8px;border:none;${
    b.colour ? `background:${b.colour};color:#fff` : "background:#e8eaed;color:#202124"
  }`;
  return el;
}

/** Shows the sheet; resolves true for the confirming button, false for the other. */
export function confirmSheet(o: ConfirmSheet): Promise<boolean> {
  return new Promise((resolve) => {
    const veil = document.createElement("div");
    veil.setAttribute(o.attribute, "sheet");
    for (const [k, v] of Object.entries(o.extraAttributes ?? {})) veil.setAttribute(k, v);
    veil.style.cssText =
      "position:fixed;inset:0;z-index:2000000000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center";
    const sheet = document.createElement("div");
    sheet.style.cssText =
      "background:#fff;width:100%;max-width:480px;padding:16px;border-radius:16px 16px 0 0;font:16px sans-serif";
    const title = document.createElement("div");
    title.textContent = o.title;
    title.style.cssText = "font-weight:bold;margin-bottom:4px";
    sheet.append(title);
    if (o.detail !== undefined) {
      const detail = document.createElement("div");
      detail.textContent = o.detail;
      sheet.append(detail);
    }
    const row = document.createElement("div");
    row.style.cssText = "display:flex;justify-content:flex-end";
    const done = (ok: boolean) => {
      veil.remove();
      resolve(ok);
    };
    const cancel = button(o.attribute, o.cancel);
    const confirm = button(o.attribute, o.confirm);
    cancel.onclick = () => done(false);
    confirm.onclick = () => done(true);
    row.append(cancel, confirm);
    sheet.append(row);
    veil.append(sheet);
    document.body.append(veil);
  });
}
