// Asks before leaving (the application, or a level). The leaving action runs only after "Exit" and
// only once the window has left the stack, so it may open windows or change scenes of its own.
import type { Node } from "../../../engine/node.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import { styles } from "../../ui/styles/styles.ts";
import { RewardsListComponent } from "../../widgets/rewards/rewards-list-component.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";
import { box, spineOf, wideButton, windowText } from "./kit.ts";

export interface ConfirmExitOptions {
  action?: () => void;
  text?: string;
  spine?: Spine;
  animationName?: string;
  reward?: ConstructorParameters<typeof RewardsListComponent>[0];
  padding?: { top?: number; bottom?: number; left?: number; right?: number };
  source?: number;
}

export interface ConfirmExitStyle {
  width?: number;
  minWidth?: number;
  minHeight?: number;
  button: { width: number; height: number };
  /** Play at the bottom-left corner, Exit at the bottom-right one. */
  buttonsToCorners?: boolean;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    ConfirmExitWindow?: ConfirmExitStyle;
    ConfirmExitWindowOctopusHunt?: ConfirmExitStyle;
  }
}

/** What the window asks of level play, which stands above it: filled in by level play's install. */
export interface ConfirmExitNeighbours {
  /** Inside a running level: the views of what leaving would lose; nothing elsewhere. */
  breakViews(): Node | undefined;
  /** Inside a level of the merge game types: whether it uses lives and whether it is a bonus round. */
  mergeLevel(): { usesLives: boolean; bonusRound: boolean } | undefined;
}

export const confirmExitNeighbours: ConfirmExitNeighbours = {
  breakViews: () => undefined,
  mergeLevel: () => undefined,
};

const BASE_STYLE: ConfirmExitStyle = { button: { width: 300, height: 100 } };
const VARIANTS: Record<number, () => ConfirmExitStyle | undefined> = {
  1: () =>
    styles.ConfirmExitWindowOctopusHunt ?? {
      minWidth: 915,
      minHeight: 960,
      button: { width: 295, height: 95 },
      buttonsToCorners: true,
    },
};

export class ConfirmExitWindow extends OndrelWindow {
  static readonly SOURCES = { OCTOPUS_HUNT: 1 } as const;

  declare action: () => void;
  declare exitConfirmed: boolean;
  declare exitGameButton: Node;
  declare playButton: Node;
  declare confirmStyles: ConfirmExitStyle;

  override listBundles(): string[] {
    return ["confirmexit_window"];
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "sad" };
  }

  constructor(options: ConfirmExitOptions = {}) {
    super(options);
  }

  override onWindowLoaded(...args: unknown[]): void {
    const options = (args[0] ?? {}) as ConfirmExitOptions;
    this.action = options.action ?? (() => {});
    this.exitConfirmed = false;
    const variant = options.source === undefined ? undefined : VARIANTS[options.source]?.();
    const style = (this.confirmStyles = variant ?? styles.ConfirmExitWindow ?? BASE_STYLE);
    const items: Node[] = [this.createAnimation(options), this.createText(options)];
    const breaks = confirmExitNeighbours.breakViews();
    if (breaks) items.push(breaks);
    if (options.reward) items.push(new RewardsListComponent(options.reward, { margin: { x: 100 } }));
    const content = new Layout(items, { direction: LayoutConstants.VERTICAL, margin: 20 });
    this.exitGameButton = wideButton({
      text: "Exit",
      red: true,
      ...style.button,
      onClicked: () => {
        this.exitConfirmed = true;
        this.close();
      },
    });
    this.playButton = wideButton({ text: "PlayOn", ...style.button, onClicked: () => this.close() });
    super.onWindowLoaded({
      title: "ConfirmExitWindow.title",
      name: "confirmexitwindow",
      content,
      // The row spreads its buttons over the window's width: two of them end up at its corners.
      buttons: style.buttonsToCorners ? [this.playButton, this.exitGameButton] : [this.exitGameButton, this.playButton],
      closeByBackButton: true,
      contentPadding: options.padding ?? { bottom: 40 },
      minWidth: style.minWidth,
      minHeight: style.minHeight,
    });
  }

  createAnimation(options: ConfirmExitOptions): Node {
    const holder = box(400, 400);
    const spine = options.spine ?? spineOf("confirmexit_window", "confirmexit_window_json");
    if (!spine) return holder;
    if (options.animationName) spine.setAnimation(0, options.animationName, true);
    else if (spine.hasAnimation("open")) spine.setAnimationAndIdleAfter("open", "idle");
    else spine.setAnimation(0, "sad", true);
    spine.setPosition(200, 200);
    holder.addChild(spine);
    return holder;
  }

  createText(options: ConfirmExitOptions): Node {
    let key = options.text ?? "AreYouSure";
    const merge = confirmExitNeighbours.mergeLevel();
    if (merge?.usesLives) key = "ConfirmExitWindow.message";
    if (merge?.bonusRound) key = "ConfirmExitWindow.BonusRound.message";
    return windowText(key, undefined, { width: 500 });
  }

  onClose(): void {
    if (this.exitConfirmed) this.action();
  }
}
