// The windows that tell the player the progress on this device is about to be replaced: the conflict
// window with both saves side by side, and the corrupted-data window that comes before it when the
// local data failed its checksum. Whatever the player does, the opener then carries out the change.
import type { Node } from "../../../engine/node.ts";
import { currentConfig } from "../../core/config.ts";
import { ns } from "../../core/page-globals.ts";
import { getBetters, getHeader, type HeaderField, type SaveHeader } from "../../data/conflict/save-header.ts";
import type { ConflictWindowOptions } from "../../data/conflict/sync-placements.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { convertToGrayScale } from "../../ui/sprites/effects.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";
import { ConflictSnapshotView } from "./conflict-snapshot-view.ts";

/** The scene switch's curtain; the conflict window must stay above it. */
const CURTAIN_ZORDER = 1000;

function textFont(): unknown {
  return styles.FONTS.CONFLICT_WINDOW_TEXT ?? styles.FONTS.WINDOW_TEXT;
}

/** A window text of more than one line, its lines centred under each other as the window centres it. */
function centredText(key: string): Node {
  const text = ondrelUI().generateOnlyText(key, labelStyle(textFont(), "WINDOW_TEXT")) as unknown as Node & {
    setHorizontalAlignment?(alignment: number): void;
  };
  text.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
  return text;
}

function grey(node: Node): void {
  convertToGrayScale(node);
  for (const child of node.getChildren()) grey(child);
}

export class ConflictWindow extends OndrelWindow {
  declare localSnapshot: unknown;
  declare remoteSnapshot: unknown;
  declare callback: () => void;
  declare localView: ConflictSnapshotView;
  declare remoteView: ConflictSnapshotView;
  declare calledBack: boolean;

  static getHeader(snapshot: unknown): SaveHeader {
    return getHeader(snapshot, currentConfig());
  }

  static getBetters(a: SaveHeader, b: SaveHeader): HeaderField[] {
    return getBetters(a, b);
  }

  constructor(options: ConflictWindowOptions = {}) {
    super(options);
    this.adopt(options);
    this.setLocalZOrder(CURTAIN_ZORDER + 1);
    this._setGlobalZOrder(true);
  }

  // The stack may load the window inside the base constructor: the record is taken from either path.
  private adopt(options: ConflictWindowOptions): void {
    if (this.calledBack !== undefined) return;
    this.localSnapshot = options.localSnapshot;
    this.remoteSnapshot = options.remoteSnapshot;
    this.callback = typeof options.callback === "function" ? options.callback : () => {};
    this.calledBack = false;
  }

  override listBundles(): string[] {
    return ["conflict_window"];
  }

  override getPerson(): { role: string } {
    return { role: "hero" };
  }

  override onWindowLoaded(options?: unknown): void {
    this.adopt((options ?? {}) as ConflictWindowOptions);
    const local = ConflictWindow.getHeader(this.localSnapshot);
    const remote = ConflictWindow.getHeader(this.remoteSnapshot);
    this.localView = new ConflictSnapshotView(local, { local: true, betters: getBetters(local, remote) });
    this.remoteView = new ConflictSnapshotView(remote, { remote: true, betters: getBetters(remote, local) });
    grey(this.localView);
    const sides = new Layout([this.localView, this.remoteView], { direction: LayoutConstants.HORIZONTAL, margin: 40 });
    const note = centredText("ConflictWindow.YouHaveSavedGame");
    const content = new Layout([sides, note], { direction: LayoutConstants.VERTICAL, margin: 30 });
    super.onWindowLoaded({
      name: "conflictwindow",
      title: "ConflictWindow.Title",
      content,
      closeButton: false,
      button: { text: "ConflictWindow.UpdateNow", onPressed: () => this.close() },
    });
  }

  onClose(): void {
    ns().forces?.closeRunningForce?.();
    if (this.calledBack) return;
    this.calledBack = true;
    this.callback();
  }
}

/** Comes first when the local data failed its checksum; its opener waits until no window is left. */
export class CorruptedWindow extends OndrelWindow {
  override listBundles(): string[] {
    return ["conflict_window"];
  }

  override onWindowLoaded(): void {
    const text = centredText("CorruptedWindow.Text") as Node & { setWrapWidth?(w: number): void };
    text.setWrapWidth?.(600);
    super.onWindowLoaded({
      name: "corruptedwindow",
      title: "CorruptedWindow.Title",
      content: text,
      closeByBackButton: true,
      button: { text: "OK", onPressed: () => this.close() },
    });
  }
}
