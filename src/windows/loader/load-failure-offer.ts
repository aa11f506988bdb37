// What the loader shows once its attempts are spent: a short line and two buttons, try again or
// reload the page. A page element, not a scene node: the scene's own art may be what failed to load.
export interface OfferActions {
  retry(): void;
  reload(): void;
}

const ID = "plumora-load-failure";

export const LOAD_FAILURE_TEXT = "The game could not load. Check the connection and try again.";

export function showLoadFailure(
  actions: OfferActions,
  doc: Document = document,
  message: string = LOAD_FAILURE_TEXT,
): HTMLElement {
  doc.getElementById(ID)?.remove();
  const box = doc.createElement("div");
  box.id = ID;
  box.setAttribute("role", "alertdialog");
  box.style.cssText =
    // Near the top and as wide as it needs: the line stays up until answered, and the farm's Play
    // button and toolbar below stay free meanwhile (centred at the bottom it shrank to half the
    // screen's width and stood tall over them).
    "position:fixed;left:0;right:0;top:14%;margin:0 auto;width:fit-content;z-index:10000;max-width:90vw;" +
    "box-sizing:border-box;" +
    "padding:16px 20px;border-radius:16px;background:#fff8ec;color:#5a3b1e;text-align:center;" +
    "font:600 16px/1.3 sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.25)";
  const text = doc.createElement("p");
  text.style.margin = "0 0 12px";
  text.textContent = message;
  box.append(text);
  const button = (label: string, action: () => void, colour: string) => {
    const b = doc.createElement("button");
    b.type = "button";
    b.textContent = label;
    b.dataset.loadFailure = label.toLowerCase();
    b.style.cssText = `margin:0 6px;padding:10px 18px;border:0;border-radius:12px;background:${colour};color:#fff;font:inherit;cursor:pointer`;
    b.addEventListener("click", () => {
      box.remove();
      action();
    });
    box.append(b);
  };
  button("Retry", actions.retry, "#5aa63c");
  button("Reload", actions.reload, "#e08a2c");
  doc.body.append(box);
  return box;
}
