// After a won level: everything the game collected is credited at once, then shown, and flies to
// the menu bar when the window closes.
import type { Node } from "../../../engine/node.ts";
import { isKnockoutGame } from "../../core/page.ts";
import { ns } from "../../core/page-globals.ts";
import { listBundlesOf } from "../../data/rewards/reward-bundles.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import { BonusLevelComponent } from "../../match3/views/bonus/bonus-level-component.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { RewardsListComponent } from "../../widgets/rewards/rewards-list-component.ts";
import { PictureComponent } from "../../windows/components/picture-component.ts";
import { Boatswain } from "../boatswain.ts";
import type { GameBase } from "../game-base.ts";
import { outcomeNeighbours } from "../outcome/outcome-neighbours.ts";
import { creditWin } from "../outcome/win-credit.ts";
import { LevelWindow } from "./level-window.ts";

const ICON_BOX = 130;
const VERTICAL = 0;
const CONTENT = { margin: 40, top: 60, bottom: 100 };

function screenMode(): number {
  const mode = ns().resolution?.mode;
  return typeof mode === "number" ? mode : VERTICAL;
}

/** Fits every reward icon of the grid into the icon box. */
function fitIcons(component: RewardsListComponent): void {
  for (const cell of component.targets) {
    const { width, height } = cell.icon.getContentSize();
    const scale = Math.min(1, ICON_BOX / Math.max(width, 1), ICON_BOX / Math.max(height, 1));
    cell.icon.setScale(scale);
  }
}

export class VictoryWindow extends LevelWindow {
  declare game: GameBase;
  declare rewards: RewardsList;
  declare rewardsComponent: RewardsListComponent;
  declare picture: PictureComponent | undefined;
  declare bonusComponent: BonusLevelComponent | undefined;

  /** The game's rewards, credited and written before the window exists (once per game). */
  static credit(game: GameBase): RewardsList {
    return creditWin(game);
  }

  constructor(game: GameBase) {
    super(game, VictoryWindow.credit(game));
  }

  override listBundles(_game?: unknown, rewards?: unknown): string[] {
    const own = rewards instanceof RewardsList ? listBundlesOf(rewards) : [];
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
      // No button: the tap-to-continue line is the window's one way on, a tap anywhere once it shows.
      // Frameless, as the lose window: its title then stands above the rewards at the frameless
      // titles' size, not squeezed into a frame only as wide as two reward icons.
      noBackground: true,
      closeButtonManual: true,
      // The achievement is shared as the window closes, except in a knockout game or an instant tournament.
      ...(isKnockoutGame() || ondrel.instantTournament?.isInTournament() ? {} : { shareId: "victory" }),
      // Fireworks need their own bundle, which the product may not carry.
      fireworks: game.outcome === 1 && lookupBundle("fireworks") !== undefined,
    });
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "happy" };
  }

  getTitleText(): string {
    return "VictoryWindow.Victory";
  }

  /** Top to bottom: the hard level's picture, the rewards grid, the bonus level's chest. */
  private buildContent(): Node {
    const items: Node[] = [];
    if (this.game.level.isHard?.() === true && PictureComponent.Has(this.game.level)) {
      this.picture = new PictureComponent(this.game.level);
      items.push(this.picture);
    }
    const columns = screenMode() === VERTICAL ? 3 : 5;
    const component = new RewardsListComponent(this.rewards, {
      filterCustomAnimation: true,
      calcColumnsCount: (count) => Math.min(count, columns),
    });
    fitIcons(component);
    this.rewardsComponent = component;
    items.push(component);
    if (this.game?.bonusLevelCounter) {
      this.bonusComponent = new BonusLevelComponent(this.game);
      items.push(this.bonusComponent);
    }
    const width = Math.max(300, ...items.map((item) => item.getBoundingBox().width));
    const content = new cc.Node();
    let y = CONTENT.bottom;
    for (const item of [...items].reverse()) {
      const box = item.getBoundingBox();
      const anchor = item.getAnchorPoint();
      item.setPosition(width / 2 + (anchor.x - 0.5) * box.width, y + anchor.y * box.height);
      content.addChild(item, item === component ? 2 : 0);
      y += box.height + CONTENT.margin;
    }
    content.setContentSize(width, y - CONTENT.margin + CONTENT.top);
    return content;
  }

  /**
   * Besides the frame's own: the counter the collected clovers fly to, so neither the title
   * ribbon nor a hard level's picture lies over it.
   */
  override getOverlappingNodes(): Node[] {
    const list = super.getOverlappingNodes();
    const counter = this.missionCounter();
    return counter ? [...list, counter] : list;
  }

  /** The secondary mission's counter on the level screen, found through its icon's fly-to target. */
  private missionCounter(): Node | undefined {
    if (!this.game?.secondaryMission) return undefined;
    const target = `mission_reward${String(this.game.getMissionType())}`;
    const icon = ns().aims?.getTarget?.(target, { noDefault: true }) as Node | undefined;
    const counter = icon?.getParent() ?? undefined;
    return counter?.isDisplayed?.() ? counter : undefined;
  }

  /** The controls show once the common rewards and the custom cards have all played. */
  override onShow(): void {
    const first = this.params.closeButtonManual === true;
    super.onShow();
    outcomeNeighbours.playSound("victory_window", "win_effect");
    if (first) this.rewardsComponent.showUp(this.createListener(() => this.delayedShowUp()));
    if (first) this.bonusComponent?.showUp();
    if (first) this.picture?.showUp();
  }

  /** The rewards fly from their icons to their targets; the window waits for the whole flight. */
  beforeCloseAnimation(done: () => void): void {
    this.picture?.beforeWinClose();
    const flight = this.rewardsComponent.receiveRewardsAction({
      callback: () => {
        this.rewards.onAnimationFinished();
        this.windowTitle?.hide();
        done();
      },
    });
    this.rewardsComponent.runAction(flight);
  }
}
