// The note over a page the game left for another window, drawn with the app's other overlays.

export function coverClosedPage(doc: Document): void {
  const cover = doc.createElement("div");
  cover.setAttribute("data-shell-closed-page", "true");
  cover.style.cssText =
    "position:fixed;inset:0;z-index:2000000001;display:flex;align-items:center;justify-content:center;" +
    "background:rgba(60,30,5,0.82);color:#fff;font:600 20px/1.4 sans-serif;text-align:center;padding:24px";
  cover.textContent = "Plumora is open in another window. This window is closed.";
  doc.body.append(cover);
}
