// Where the drawn lines of a centred text stand against the text's own middle.

/**
 * Page code: for each text of the top window (or the running scene) that holds the phrase, how far
 * each drawn line's middle lies from the text's middle, in page pixels; none when no such text is on
 * screen.
 */
export const OFF_CENTRE = (phrase: string, root = "ondrel.windows.currentWindow()") => `(() => {
  const w = ${root};
  const pagePx = cc.game.canvas.getBoundingClientRect().height / cc.director.getWinSize().height;
  const measure = document.createElement("canvas").getContext("2d");
  const found = [];
  const walk = (n) => {
    if (!n.isVisible()) return;
    const layout = n._layoutResult;
    if (typeof n.getString === "function" && layout && String(n.getString()).replace(/\\n/g, " ").includes(${JSON.stringify(phrase)})) {
      measure.font = layout.font;
      // Where the renderer starts each line from its x: its left end, its middle or its right end.
      const from = n._hAlignment === 1 ? 0.5 : n._hAlignment === 2 ? 1 : 0;
      const t = n.getNodeToWorldTransform();
      const toPage = (Math.hypot(t.a, t.b) * pagePx) / (layout.ratio || 1);
      found.push(layout.lines.map((line) => {
        const width = measure.measureText(line.text).width;
        return Math.round((line.x + (0.5 - from) * width - layout.width / 2) * toPage * 10) / 10;
      }));
    }
    for (const c of n.getChildren()) walk(c);
  };
  if (w) walk(w);
  return found;
})()`;
