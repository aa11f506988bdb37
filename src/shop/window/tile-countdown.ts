// The time until a tile's limit lifts: a countdown view (after the small timer icon, when given)
// under a header line; its end asks the tile to rebuild.
import type { Node } from "../../../engine/node.ts";
import { CountDown } from "../../ui/countdown/count-down.ts";
import { CountDownView } from "../../ui/countdown/count-down-view.ts";
import { Layout } from "../../ui/layout/layout.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import type { FittedNode } from "./tile-resources.ts";

export interface LimitCountdownOptions {
  onFinish: () => void;
  icon?: unknown;
}

const HORIZONTAL = 0;

export class LimitCountdown {
  readonly countdown: CountDown | undefined;
  readonly view: CountDownView;
  private readonly icon: unknown;

  constructor(left: number, style: LabelStyle, options: LimitCountdownOptions) {
    // An ended wait shows 0: finishing at once would rebuild the tile while it is being built.
    this.countdown = left > 0 ? new CountDown(left, { onFinish: options.onFinish }) : undefined;
    this.view = new CountDownView(this.countdown ?? 0, { font: style });
    this.icon = options.icon;
  }

  /** The header over the row of the icon and the time. */
  stack(header: Node): FittedNode {
    const row: Node[] = [];
    if (this.icon !== undefined) {
      const sprite = new cc.Sprite(this.icon) as unknown as Node;
      sprite.setScale(1.3);
      row.push(sprite);
    }
    row.push(this.view as unknown as Node);
    const line = row.length > 1 ? (new Layout(row, { direction: HORIZONTAL, margin: 8 }) as unknown as Node) : row[0]!;
    return new Layout([header, line], { margin: 4 }) as unknown as FittedNode;
  }

  remove(): void {
    this.countdown?.remove();
  }
}
