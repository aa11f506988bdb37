// The scene in which one level is played: it creates the level's game once its bundles are loaded,
// plays the game's intro, turns the close button into leaving the level, shows the game's banners,
// and answers the game's outcome with the outcome chain.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { FixedWidthScene } from "../../windows/scenes/fixed-width-scene.ts";
import { currentGame, setCurrentGame } from "../current-game.ts";
import type { GameBase, GameOptions } from "../game-base.ts";
import { type LevelRecord, levelsNeighbours as out } from "../neighbours.ts";
import { outcomeChain } from "../outcome/outcome-chain.ts";
import { frameOf } from "../ui-kit.ts";
import { GameMessageView } from "./game-message-view.ts";
import { chooseStyling, extendRegularStyling, hasFrame, type Styling } from "./game-styling.ts";
import { sceneNeighbours as nb } from "./scene-neighbours.ts";

export interface GameSceneOptions {
  level?: LevelRecord;
  gameOptions?: GameOptions;
  styling?: Styling;
}

export const GAME_SCENE_STYLE = {
  exclamation: { align: "center" },
  sound: { delay: 1 } as { delay: number; fadeIn?: number },
};

const WINDOWS_ZORDER = 22;
const EXCLAMATION_ZORDER = 30;

// The scene base asks for its background while it is being built, before this class's fields exist.
let constructing: GameSceneOptions | undefined;

/** Whether the page address asks to go back to the level tools; neither exists in this product. */
export function BackToAdminOrEditorAction(): boolean {
  return false;
}

export class GameSceneBase extends FixedWidthScene {
  declare options: GameSceneOptions;
  declare level: LevelRecord | undefined;
  declare game: GameBase | undefined;
  declare tapToSkip: { show?(): void; hide?(): void; removeFromParent?(): void } | undefined;
  /** The controls panel made while the restore offer stands: never on screen, so what it holds is not shown. */
  heldControlsPanel: Node | undefined;

  static ChooseStyling(level: LevelRecord): Styling {
    extendRegularStyling(out.config().name);
    return chooseStyling(level, {
      vertical: nb.screenMode() === 0,
      orientation: String(out.config().orientation ?? ""),
      bonusWorld: nb.bonusWorldBackground(level),
    });
  }

  constructor(options: GameSceneOptions = {}) {
    constructing = options;
    super(options.styling ? { styling: options.styling } : {});
    constructing = undefined;
    this.options = options;
    this.level = options.level;
    this.game = undefined;
    this.tapToSkip = undefined;
    this.heldControlsPanel = undefined;
    this.sceneName = "game";
  }

  private levelOf(): LevelRecord | undefined {
    return this.level ?? constructing?.level;
  }

  override getBackgroundStyles(): Styling {
    const level = this.levelOf();
    const styling: Styling = {
      ...((nb.skinSlot("gameSceneBg") as Styling | undefined) ?? (level ? GameSceneBase.ChooseStyling(level) : {})),
    };
    if (!styling.backgroundId || !hasFrame(styling.bundle, styling.backgroundId)) styling.backgroundId = "background";
    const spine = lookupBundle(styling.bundle)?.jsons.background_spine;
    if (spine) styling.animation = spine;
    return styling;
  }

  /** The styling's picture of its background bundle. */
  protected override makeBackground(style: Styling): Node | undefined {
    const frame = style.bundle && style.backgroundId ? frameOf(style.bundle, style.backgroundId) : undefined;
    return frame === undefined ? undefined : new cc.Sprite(frame);
  }

  override getAudioStyles(): { res?: unknown; delay?: number; fadeIn?: number } {
    const styling = (this.styling ?? {}) as Styling;
    const music = styling.music;
    const own = music ? lookupBundle(styling.bundle)?.urls[music] : undefined;
    const res = nb.skinSlot("gameAudio") ?? own ?? (music ? lookupBundle("game")?.urls[music] : undefined);
    const style: { res?: unknown; delay?: number; fadeIn?: number } = {
      res,
      delay: out.config().wysiwygMode ? 0 : GAME_SCENE_STYLE.sound.delay,
    };
    if (GAME_SCENE_STYLE.sound.fadeIn !== undefined) style.fadeIn = GAME_SCENE_STYLE.sound.fadeIn;
    return style;
  }

  override listBundles(): string[] {
    const level = this.levelOf();
    const horizontal = nb.screenMode() === 2;
    const names: string[] = ["game", horizontal ? "game_background_horizontal" : "game_background_vertical"];
    const styling = (this.styling ?? {}) as Styling;
    if (styling.bundle) names.push(styling.bundle);
    if (level?.bundleId) names.push(level.bundleId());
    const image = level?.getImageBundle?.();
    if (image) names.push(image);
    const skins = (level?.meta?.cellSkins ?? {}) as Record<string, unknown>;
    for (const skin of Object.keys(skins)) {
      if (!lookupBundle(skin)) continue;
      const base = skin.split("_reskin")[0] ?? skin;
      const at = names.indexOf(base);
      if (at >= 0) names[at] = skin;
      else names.push(skin);
    }
    const config = out.config();
    if (config.rpg) names.push("enemies");
    if (level?.isTricky?.() === true && (config.name === "tamsel" || config.name === "brivens")) {
      names.push("danger_component");
    }
    const language = nb.language();
    if (config.subtype === "stacks") names.push(`extra_${language}`);
    names.push(`letters_${language}`);
    return names.filter((name, i) => name !== "" && lookupBundle(name) !== undefined && names.indexOf(name) === i);
  }

  override onSceneLoaded(name = "game"): void {
    const level = this.level;
    const environment = out.environment();
    if (environment && level) {
      environment.episodeNo = level.episodeNo;
      environment.levelNo = level.levelNo;
    }
    environment?.setScene(name);
    level?.setupContent?.();
    const Game = nb.gameClass();
    if (level && Game) this.game = new Game(level, this.options.gameOptions);
    super.onSceneLoaded(name);
    const game = this.game;
    if (!game || !level) return;
    nb.addPanels(this, game);
    game.on("haveOutcome", () => this.animateOutcome(), this);
    nb.drainPools();
    game.initPool();
    nb.addCloversView(this, game);
    if (level.isRegular?.() === true || level.isBonusWorldLevel?.() === true) {
      out.logEvent("level_start", { hash: level.hash });
    }
    nb.gameplayStart();
    game.on("showMessage", (key: string) => this.onGameMessage(key), this);
    nb.addExclamationView(this, EXCLAMATION_ZORDER);
    nb.addFlyingAdView(this);
    game.on("stop", () => this.onStop(), this);
    game.on("outOfMoves", () => this.outOfMoves(), this);
  }

  override destructor(): void {
    const current = currentGame();
    if (current) {
      current.stop();
      setCurrentGame(undefined);
    }
    super.destructor();
  }

  /** Plays the game's intro under the current focus; the silent flag reaches every action. */
  override playIntro(done: () => void, silent?: boolean): void {
    const game = this.game;
    if (!game) {
      done();
      return;
    }
    const steps = game
      .listIntroActions()
      .map((action) => (silent ? (next: () => void) => action(next, true) : (next: () => void) => action(next)));
    game.introPlaying = true;
    if (out.config().debugMode) {
      // A snapshot that arrives once the intro is over is of no use to it.
      nb.collectSnapshot((snapshot) => {
        if (game.introPlaying) game.cachedIntro = snapshot;
      });
    }
    const finish = (): void => {
      game.introPlaying = false;
      game.cachedIntro = undefined;
      done();
    };
    const focus = out.focusManager();
    if (focus) focus.compound(finish, steps);
    else finish();
  }

  onGameMessage(key: string): void {
    this.addChild(new GameMessageView(key));
  }

  onStop(): void {}

  outOfMoves(): void {}

  override _closeAction(): void {
    if (BackToAdminOrEditorAction()) return;
    const game = this.game;
    if (!game) return;
    out.focusManager()?.display({ focus: "GameSceneCloseAction", action: (next) => game.leave(next) });
  }

  /** Runs the outcome chain under "ChangeOutcome" when no focus is held. */
  animateOutcome(): void {
    const focus = out.focusManager();
    if (!focus || focus.isFocused()) return;
    focus.display({ focus: "ChangeOutcome", actions: outcomeChain(this) });
  }

  override cleanup(): void {
    super.cleanup();
    // The held panel never entered the scene, so the scene's own clean-up does not reach it.
    this.heldControlsPanel?.removeAllChildren(true);
    this.heldControlsPanel = undefined;
  }

  override onTransitionAnimationDidStart(): void {
    // The next level of a skipped victory window keeps this scene's music playing.
    if (this.game?.shouldSkipVictoryWindow() === true) return;
    super.onTransitionAnimationDidStart();
  }

  createTapToSkip(): { show?(): void; hide?(): void } | undefined {
    const label = nb.createTapToSkip();
    if (!label) return undefined;
    this.addChild(label, WINDOWS_ZORDER + 2);
    label.show?.();
    this.tapToSkip = label;
    return label;
  }
}
