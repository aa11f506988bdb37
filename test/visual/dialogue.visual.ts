// A two-person dialogue window, its first line typed out, on a phone and on a landscape tablet,
// against committed references.
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, stepFrames, stepUntil, stoppedBackdropStage } from "./screens.ts";

/**
 * The dialogue is opened as a step of the focus manager, with the step's next handed to
 * afterClose, so the step ends only when the dialogue closes. The test never closes it, and the
 * picture shows the first entry: red speaks while white listens on the right. The second entry
 * swaps the two roles.
 */
const OPEN_DIALOGUE = `(() => {
  const o = window.ondrel;
  const dialogue = new o.Dialogue(
    [
      { text: "Comics.Begin.Text2", person: { role: "red" }, person2: { role: "white", orientation: "right" } },
      { text: "Comics.Begin.Text1", person: { role: "white", orientation: "right" }, person2: { role: "red" } },
    ],
    { autoClose: true, autoScroll: 0 },
  );
  o.focusManager.display({
    focus: "visualDialogue",
    action: (next) => {
      dialogue.on("afterClose", next);
      new o.DialogueView(dialogue);
    },
  });
})()`;

/**
 * With no window open yet this gives false instead of throwing, so it can be polled from the
 * start.
 */
const SHOWN = `(() => { const w = window.ondrel.windows.currentWindow(); return !!w && w.shown === true; })()`;
/**
 * Comparing with false keeps the wait going while activeContent is still absent, since undefined
 * does not pass. The window itself is not guarded here, so this is polled only after SHOWN holds.
 */
const TYPED = `window.ondrel.windows.currentWindow().activeContent?.typing === false`;

describe.each([
  [390, 844],
  [1024, 768],
])("a dialogue window at %i × %i", (width, height) => {
  const fx = usePage({ viewport: { width, height } });
  test("speaker, listener, name plate and the whole first line", async () => {
    await stoppedBackdropStage(fx.page, fx.pageUrl);
    await fx.page.evaluate(OPEN_DIALOGUE);
    await stepUntil(fx.page, SHOWN, "the dialogue shows");
    await stepUntil(fx.page, TYPED, "the first line is typed");
    // The persons' entrances and the name plate's fade have ended by then.
    await stepFrames(fx.page, 90);
    const result = compareWithReference(`dialogue-${width}x${height}`, await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
