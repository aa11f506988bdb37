// The farm's windows on the window base: the content, title, bottom button and help are the
// base's; the farm adds its bundles and its neighbours.
import type { Node } from "../../../engine/node.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { globalMetaViewNeighbours, type MetaViewNeighbours } from "../view-neighbours.ts";
import { closeButtonRoom, refitWithSideRoom } from "./side-room.ts";

export interface FarmWindowButton {
  text: string;
  width?: number;
  height?: number;
  onPressed: () => void;
}

export interface FarmWindowOptions {
  name: string;
  title?: string;
  content: Node;
  button?: FarmWindowButton;
  help?: () => void;
}

export class FarmWindow extends OndrelWindow {
  /** Replaced by tests. Read through the class: the stack may load a window inside its constructor. */
  static neighbours: MetaViewNeighbours = globalMetaViewNeighbours;

  protected get out(): MetaViewNeighbours {
    return FarmWindow.neighbours;
  }

  override listBundles(..._args: unknown[]): string[] {
    return ["farm_windows"];
  }

  /** Hands the content to the base; subclasses call it from their own `onWindowLoaded`. */
  build(options: FarmWindowOptions): void {
    super.onWindowLoaded({
      name: options.name,
      title: options.title,
      content: options.content,
      button: options.button ? { ...options.button } : undefined,
      help: options.help,
    });
  }

  /** Fitted to the screen, then again with room at both sides for the close button's overhang. */
  override onAfterResize(): void {
    super.onAfterResize();
    if (!this._loaded || !this.window) return;
    const room = closeButtonRoom(this.window, this.closeButton);
    refitWithSideRoom(this, { left: room, right: room }, () => super.onAfterResize());
  }
}
