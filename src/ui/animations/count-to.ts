// Counts a label's number up (or down) to a value: at most 30 updates a second, never more
// updates than whole units to count. A total after a slash is kept.
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";

export interface CountLabel extends Node {
  getString(): string;
  setString(text: unknown, values?: Record<string, unknown>): void;
}

export interface CountToOptions {
  duration?: number;
  from?: number;
  message?: string;
  onWidthChanged?: () => void;
}

const UPDATES_PER_SECOND = 30;

export function countTo(label: CountLabel, value: number, options: CountToOptions): Action {
  const duration = options.duration ?? 1;
  const [first = "", second] = String(label.getString() ?? "").split("/");
  const separator = first.endsWith(" ") ? " / " : "/";
  const from = options.from ? options.from : Number.parseFloat(first);
  const total = second === undefined ? undefined : Number.parseFloat(second);
  const difference = value - from;
  if (!Number.isFinite(difference) || difference === 0) return new Sequence();
  // At least one step, even for no time or less than a unit: the label must end on the value.
  const steps = Math.max(1, Math.min(Math.ceil(UPDATES_PER_SECOND * duration), Math.ceil(Math.abs(difference))));
  const increment = difference / steps;
  const width = label.getContentSize().width;
  let widthReported = false;
  const members: Action[] = [];
  for (let i = 1; i <= steps; i++) {
    const shown = i === steps ? Math.round(value) : Math.round(from + increment * i);
    members.push(
      new CallFunc(() => {
        if (options.message) label.setString(options.message, { value: shown, total, slash: separator });
        else if (total !== undefined) label.setString(`${shown}${separator}${total}`);
        else label.setString(String(shown));
        if (shown !== value || !options.onWidthChanged || widthReported) return;
        if (label.getContentSize().width !== width) {
          widthReported = true;
          options.onWidthChanged();
        }
      }),
      new DelayTime(duration / steps),
    );
  }
  return new Sequence(members);
}
