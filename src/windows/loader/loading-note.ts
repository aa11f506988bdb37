// A short "Loading…" line over the page while a part of the game is fetched: a page element, so the
// window stack and the focus, which the caller holds, see nothing of the wait.
const ID = "plumora-part-loading";

export function showLoadingNote(doc: Document = document): () => void {
  doc.getElementById(ID)?.remove();
  const note = doc.createElement("div");
  note.id = ID;
  note.setAttribute("role", "status");
  note.textContent = "Loading…";
  note.style.cssText =
    "position:fixed;left:50%;bottom:12%;transform:translateX(-50%);z-index:10000;padding:10px 18px;" +
    "border-radius:16px;background:rgba(255,248,236,.92);color:#5a3b1e;font:600 16px/1.3 sans-serif;" +
    "box-shadow:0 4px 16px rgba(0,0,0,.2);pointer-events:none";
  doc.body.append(note);
  return () => note.remove();
}
