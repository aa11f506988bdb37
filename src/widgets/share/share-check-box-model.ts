// The "Share" box under a window that celebrates something: while it stays ticked, closing the window
// first shares the achievement. It is offered at most once every three days after a successful share;
// unticking it holds, for the rest of the run, in every window of the same name.
import type { Node } from "../../../engine/node.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";
import { parseInterval } from "../../core/time.ts";
import { isRecord } from "../../data/values.ts";
import { socialShare } from "./neighbours.ts";

export interface ShareNeighbours {
  shareChannels(): string[];
  loggedIn(): boolean;
  passesRule(): boolean;
  debugMode(): boolean;
  now(): number;
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  /** Shares the kind on the channel through the social manager; `done` with the answer, once. */
  share(channel: string, kind: string, done: (ok: boolean) => void): void;
  logEvent(name: string): void;
}

export const shareNeighbours: ShareNeighbours = {
  shareChannels: () => connectorOf()?.platform?.listShareChannels?.() ?? [],
  loggedIn: () => connectorOf()?.social?.isLoggedIn?.() === true,
  passesRule: () => {
    const rule = (ondrel.config?.availables as Record<string, unknown> | undefined)?.SHARED_CHECKBOX;
    return rule !== undefined && ondrel.user?.checkAvailable?.(rule) === true;
  },
  debugMode: () => ondrel.config?.debugMode === true,
  now: () => Date.now(),
  load: (key) => ondrel.dataLoader?.load(key),
  save: (key, value) => ondrel.dataLoader?.save(key, value),
  share: (channel, kind, done) => socialShare.share(channel, kind, done),
  logEvent: (name) => ondrel.metrics?.logEvent?.(name),
};

/** The window the box stands in: its name keys the ticked state. */
export interface ShareWindow {
  name?: string;
}

export class ShareCheckBoxModel {
  static nb: ShareNeighbours = shareNeighbours;
  /**
   * Window names in which the player ticked the box; memory only, for the run. The box starts
   * unticked elsewhere: a window's Continue never opens a share sheet the player did not ask for.
   */
  static CHECKED: Record<string, true> = {};
  /** Makes the box's view; the widgets' install sets it, so the model needs no engine. */
  static makeCheckBox: (model: ShareCheckBoxModel) => Node | undefined = () => undefined;

  static get INTERVAL(): number {
    return parseInterval(ShareCheckBoxModel.nb.debugMode() ? "3 minute" : "3 days");
  }

  static isAvailable(): boolean {
    const nb = ShareCheckBoxModel.nb;
    const channels = nb.shareChannels();
    if (channels.length === 0) return false;
    if (!channels.includes("shareNative") && !nb.loggedIn()) return false;
    return ShareCheckBoxModel.isReady() && nb.passesRule();
  }

  static isReady(): boolean {
    const saved = ShareCheckBoxModel.nb.load(TYPES.LAST_SUCCESSFUL_SHARE);
    const date = isRecord(saved) ? Number(saved.date) : Number.NaN;
    if (!Number.isFinite(date)) return true;
    return ShareCheckBoxModel.nb.now() - date >= ShareCheckBoxModel.INTERVAL;
  }

  readonly shareId: string;
  readonly window: ShareWindow;
  checkBox: Node | undefined;

  constructor(shareId: string, window: ShareWindow) {
    this.shareId = shareId;
    this.window = window;
    ShareCheckBoxModel.nb.logEvent(`share_proposed_${shareId}`);
    this.checkBox = ShareCheckBoxModel.makeCheckBox(this);
  }

  private get key(): string {
    return this.window.name ?? "";
  }

  onChange(selected: boolean): void {
    if (selected) ShareCheckBoxModel.CHECKED[this.key] = true;
    else delete ShareCheckBoxModel.CHECKED[this.key];
  }

  isSelected(): boolean {
    return ShareCheckBoxModel.CHECKED[this.key] === true;
  }

  updateState(): void {
    (this.checkBox as { updateState?(): void } | undefined)?.updateState?.();
  }

  onWindowClose(next: () => void): void {
    if (this.isSelected()) this.show(next);
    else next();
  }

  /** Shares now on the platform's default channel; the window goes on closing either way. */
  show(next: () => void): void {
    const nb = ShareCheckBoxModel.nb;
    const channel = nb.shareChannels()[0];
    if (channel === undefined) {
      next();
      return;
    }
    let answered = false;
    nb.share(channel, this.shareId, (ok) => {
      if (answered) return;
      answered = true;
      if (ok) {
        nb.logEvent(`share_${this.shareId}`);
        this.save();
      }
      next();
    });
  }

  save(): void {
    ShareCheckBoxModel.nb.save(TYPES.LAST_SUCCESSFUL_SHARE, { date: ShareCheckBoxModel.nb.now() });
  }
}
