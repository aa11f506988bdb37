// The record a feature gives for its menu-bar item; every key but `name` is optional.
import type { CountDown } from "../../ui/countdown/count-down.ts";

type Fn<T> = () => T;
export type Updater = (this: unknown, callback: (withoutDelta?: boolean) => void) => void;

export interface ForceRecord {
  id?: number;
  productKey?: string;
  [key: string]: unknown;
}

export interface ItemConfig {
  name: string;
  availableOnScenes?: string[] | Fn<string[]>;
  value?: Fn<number>;
  updater?: Updater;
  attention?: Fn<boolean>;
  attentionUpdater?: Updater;
  isClickable?: Fn<boolean>;
  clickableUpdater?: Updater;
  plusButton?: boolean | Fn<boolean>;
  helpButton?: boolean;
  onClickWindow?: new (options: Record<string, unknown>) => unknown;
  onClickOptions?: Record<string, unknown> | Fn<Record<string, unknown>>;
  filter?: Fn<boolean>;
  force?: ForceRecord;
  targets?: string | string[];
  /** A frame of the menu bar's bundle by name, or an operation giving a name or a picture of its own. */
  icon?: string | Fn<unknown>;
  animation?: unknown;
  sparks?: boolean;
  lottery?: boolean;
  sticker?: Fn<string | undefined>;
  tooltip?: string;
  incSound?: unknown;
  decSound?: unknown;
  muteRegenerateLivesSound?: boolean;
  hiddenByDefault?: string[];
  occupySlot?: boolean;
  totalIcon?: string | false;
  highlightTotal?: Fn<boolean>;
  viewClass?: unknown;
  modelClass?: new (config: ItemConfig) => import("./menu-bar-item.ts").MenuBarItem;
  onDebugClick?: () => void;
  timerShowHours?: boolean;
}

/** Amount, an optional total (amount/total) and an optional end time of an unlimited period. */
export interface ItemValue {
  amount: number;
  total?: number;
  time?: number;
}

export type { CountDown };
