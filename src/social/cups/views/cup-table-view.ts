// The standings of a cup period. When a new period is joined the old table shrinks away and the
// new one grows in its place; otherwise the rows refresh in place.
import type { Node } from "../../../../engine/node.ts";
import type { Cup } from "../cup.ts";

export interface CupTableOptions {
  /**
   * Length in seconds of each half of the swap: left at the default 0.5, shrinking and growing
   * take 1 second together.
   */
  scaleDuration?: number;
  scaleEasing?: unknown;
}

export class CupTableView extends cc.Node {
  table: Node;
  /**
   * Start of the period the shown table was built for; a different `cup.start` on an update is
   * what tells a new period from fresh scores.
   */
  cupStart: number;
  scaleDuration: number;
  /**
   * While true, updates are dropped, not queued, so a second swap can't start on a table that is
   * already shrinking or growing.
   */
  animationRunning = false;

  constructor(
    readonly cup: Cup,
    readonly tableConstructor: () => Node,
    options: CupTableOptions = {},
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.scaleDuration = options.scaleDuration ?? 0.5;
    this.table = this.build();
    this.cupStart = cup.start;
    cup.on("update", () => this.updateState(), this);
  }

  private build(): Node {
    const table = this.tableConstructor();
    const size = table.getContentSize();
    this.setContentSize(size.width, size.height);
    table.setAnchorPoint(0.5, 0.5);
    // Centre anchor on the centre point makes the table scale about its middle; a 300 by 200 table
    // sits at (150, 100).
    table.setPosition(size.width / 2, size.height / 2);
    this.addChild(table);
    return table;
  }

  updateState(): void {
    if (this.animationRunning) return;
    if (this.cup.start === this.cupStart) {
      this.cup.onChangeResults?.();
      return;
    }
    this.animationRunning = true;
    this.hideTable(() => {
      // The old table is detached while `this.table` still points to it, since `build` hands back
      // its replacement.
      this.table.removeFromParent();
      this.cup.table?.updateAll(true);
      // Read after the shrink, so it holds the period current when the new table is built.
      this.cupStart = this.cup.start;
      this.table = this.build();
      this.showTable(() => {
        this.animationRunning = false;
      });
    });
  }

  hideTable(done: () => void): void {
    this.table.runAction(cc.sequence(cc.scaleTo(this.scaleDuration, 0).easing(cc.easeBackIn()), new cc.CallFunc(done)));
  }

  showTable(done: () => void): void {
    this.table.setScale(0);
    this.table.runAction(
      cc.sequence(cc.scaleTo(this.scaleDuration, 1).easing(cc.easeBackOut()), new cc.CallFunc(done)),
    );
  }
}
