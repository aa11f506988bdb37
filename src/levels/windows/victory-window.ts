// After a won level: everything the game collected is credited at once, then shown, and flies to
// the menu bar when the window closes.
import type { Node } from "../../../engine/node.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Boatswain } from "../boatswain.ts";
import type { GameBase } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { outcomeNeighbours } from "../outcome/outcome-neighbours.ts";
import { textOf } from "../ui-kit.ts";
import { LevelWindow, WINDOW_TEXT } from "./level-window.ts";

const ICON_BOX = 130;
const VERTICAL = 0;

function screenMode(): number {
  const mode = (globalThis as { ondrel?: { resolution?: { mode?: unknown } } }).ondrel?.resolution?.mode;
  return typeof mode === "number" ? mode : VERTICAL;
}

export class VictoryWindow extends LevelWindow {
  declare game: GameBase;
  declare rewards: RewardsList;

  /** Credits the game's rewards and writes them out at once, before the window exists. */
  static credit(game: GameBase): RewardsList {
    const event = game.level.isBonus?.() === true ? "bonus_level" : "reward";
    const list = new RewardsList(game.rewards, { event, withoutSidebar: screenMode() === VERTICAL } as never);
    list.receiveRewards();
    // Closing the app while the window shows must not lose what was just credited.
    out.dataLoader()?.processSaveQueue();
    return list;
  }

  constructor(game: GameBase) {
    super(game, VictoryWindow.credit(game));
  }

  override listBundles(_game?: unknown, rewards?: unknown): string[] {
    const own = rewards instanceof RewardsList ? rewards.listBundles() : [];
    return ["victory_window", ...own].filter((name, i, all) => all.indexOf(name) === i);
  }

  override onWindowLoaded(...args: unknown[]): void {
    const [game, rewards] = args as [GameBase, RewardsList];
    this.game = game;
    this.rewards = rewards;
    game.boatswain.setIntent(Boatswain.RETURN_INTENT);
    this.buildWindow({
      name: "victorywindow",
      title: "VictoryWindow.Victory",
      content: this.buildContent(),
      button: { text: "Continue", onPressed: () => this.close() },
      // Fireworks need their own bundle, which the product may not carry.
      fireworks: game.outcome === 1 && lookupBundle("fireworks") !== undefined,
      closeButton: false,
    });
  }

  private buildContent(): Node {
    const content = new cc.Node();
    const common = this.rewards.commonRewards;
    const columns = screenMode() === VERTICAL ? 3 : 5;
    const rows = Math.max(1, Math.ceil(common.length / columns));
    const cell = ICON_BOX + 40;
    const width = Math.min(common.length, columns) * cell;
    content.setContentSize(Math.max(width, 300), rows * (cell + 30));
    common.forEach((reward, index) => {
      const column = index % columns;
      const row = Math.floor(index / columns);
      const icon = reward.getIcon() as Node;
      const x = column * cell + cell / 2;
      const y = (rows - row - 1) * (cell + 30) + cell / 2 + 30;
      icon.setPosition(x, y);
      content.addChild(icon, 2);
      const value = textOf(`x${reward.getAmount()}`, WINDOW_TEXT);
      value.setPosition(x, y - ICON_BOX / 2 - 10);
      content.addChild(value, 2);
    });
    return content;
  }

  override onShow(): void {
    super.onShow();
    outcomeNeighbours.playSound("victory_window", "win_effect");
  }

  /** The rewards fly to their targets; the window waits for the whole flight. */
  beforeCloseAnimation(done: () => void): void {
    let delay = 0;
    try {
      delay = this.rewards.collectRewardsAnimation(this);
    } catch (error) {
      this.rewards.onAnimationFinished();
      throw error;
    }
    out.timeouts()?.setTimeout(() => {
      this.rewards.onAnimationFinished();
      done();
    }, delay + 800);
  }
}
