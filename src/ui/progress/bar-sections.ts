// A bar cut into equal sections with delimiters, and the delimiter by percentage: only the ready-made
// looks give either, so this comes with their part.
import type { Node } from "../../../engine/node.ts";
import { createSprite } from "../sprites/create-sprite.ts";
import { untrimmedSize } from "../sprites/frame-ref.ts";
import { pickByPercentage, type ScaledProgressBar, type SectionLayout } from "./scaled-progress-bar.ts";

export const barSections: SectionLayout = {
  layOut(bar: ScaledProgressBar): void {
    const { width, height } = bar.getContentSize();
    const { from, to } = bar;
    const frameWidth = untrimmedSize(bar.fillFrame).width;
    const full = from >= to;
    const fillWidth = full ? width : Math.max(from === 0 ? 0 : frameWidth, (from * width) / to);
    bar.progress.setContentSize(fillWidth, height);

    for (const old of bar.delimiters) old.removeFromParent();
    bar.delimiters = [];
    const frame = bar.options.delimiter;
    if (!frame) return;
    const showAll = !!bar.options.showAllDelimiters;
    // A partly filled bar whose fill was widened to its minimum spreads its delimiters over the fill.
    const step =
      full || from === 0 || showAll ? width / to : Math.max(frameWidth, (width / to) * from) / Math.max(from, 1);
    const count = showAll ? to : Math.min(from + 1, to);
    for (let c = 1; c <= count - 1; c++) {
      const sprite = createSprite(frame);
      sprite.setAnchorPoint(0.5, 0);
      sprite.setPosition(c * step, 0);
      bar.addChild(sprite);
      bar.delimiters.push(sprite);
    }
  },

  delimiter(bar: ScaledProgressBar): Node | undefined {
    const table = bar.options.delimiters;
    if (!table) return undefined;
    const { found, frame } = pickByPercentage(table, bar.getPercentage());
    return found && frame ? createSprite(frame) : undefined;
  },
};
