// Makes nodes tooltip targets: a tap on a target shows its tooltip, at most one is open in the whole
// game, and any touch anywhere (or a wheel turn) hides it.
import type { Node } from "../../../engine/node.ts";
import { accumulate } from "../../core/callbacks.ts";
import type { PointerHandler } from "../input/pointer-handler.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import type { Tooltip, TooltipOptions } from "./tooltip.ts";
import { tooltipView, whenTooltipReady } from "./tooltip-part.ts";

type TargetNode = Node & { tooltipHandler?: PointerHandler };

/** Closes a running one-time hint; the hints manager fills it in when it is made. */
export const runningHint: { close?: () => void } = {};

export class TooltipManager {
  active: Tooltip | undefined;
  asked: { target?: Node } | undefined;
  private readonly request: (target?: Node, options?: TooltipOptions) => void;

  constructor() {
    this.request = accumulate(0, (target?: Node, options?: TooltipOptions) => this.run(target, options));
    this.listenEverywhere();
  }

  private listenEverywhere(): void {
    const EL = cc.EventListener;
    const em = cc.eventManager;
    if (!EL || !em) return;
    // A negative fixed priority asks before every node-bound handler; the listener never claims.
    const touch = EL.create({
      event: EL.TOUCH_ONE_BY_ONE,
      swallowTouches: false,
      onTouchBegan: () => {
        this.onClick();
        return false;
      },
    });
    em.addListener(touch, -1);
    if (cc.sys?.capabilities?.mouse) {
      em.addListener(EL.create({ event: EL.MOUSE, onMouseScroll: () => this.onClick() }), -1);
    }
  }

  create(target: TargetNode, options: TooltipOptions = {}): void {
    if (target.tooltipHandler) this.remove(target);
    target.baseScaleX = target.scaleX;
    target.baseScaleY = target.scaleY;
    target.tooltipHandler = ondrelUI().onClick(target, (touch) => {
      runningHint.close?.();
      const area = options.clickableArea;
      if (area) {
        const p = area.convertToNodeSpace((touch as { getLocation(): { x: number; y: number } }).getLocation());
        if (p.x < 0 || p.y < 0 || p.x > area.width || p.y > area.height) return;
      }
      this.onClick(target, options);
    });
  }

  remove(target: TargetNode): void {
    target.tooltipHandler?.remove();
    target.tooltipHandler = undefined;
  }

  /** Requests of one turn are gathered; the last one runs on the next turn. */
  onClick(target?: Node, options?: TooltipOptions): void {
    this.request(target, options);
  }

  private run(target?: Node, options: TooltipOptions = {}): void {
    // A tap that comes while the card's part loads answers in its place: the later ask wins.
    const ask = { target };
    this.asked = ask;
    // Every touch anywhere asks: with no tooltip open there is nothing to close. What an ask does
    // comes with the card's part (tooltip-answer.ts).
    if (!target && !this.active) return;
    const waits = !tooltipView.Tooltip;
    whenTooltipReady((Card) => tooltipView.answer?.(this, { Card, ask, options, waits }));
  }

  hide(target: Node): void {
    if (this.active?.target === target) this.active.hide();
  }
}
