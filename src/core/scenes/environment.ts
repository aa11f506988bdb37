// Where the player is: the id of the current scene and the episode and level numbers shown.
import { placeNeighbours as out } from "./neighbours.ts";

/**
 * Holds the id of the current scene together with the episode and level numbers, and answers
 * questions about them. The scene changes only when setScene() is called; the checks compare the
 * stored id with the constants and do not ask the engine. The player's place and the active window
 * come through placeNeighbours, which answers undefined until it is wired.
 */
export class Environment {
  static readonly SCENE_LOADER = "loaderScene";
  static readonly SCENE_MAIN = "main";
  static readonly SCENE_GAME = "game";
  static readonly SCENE_EDITOR = "editor";
  static readonly SCENE_ADMINISTRATOR = "administrator";
  static readonly SCENE_COMICS = "comics";
  static readonly SCENE_BRIVENS = "brivens";
  static readonly SCENE_DAILY_CUP = "dailycup";
  static readonly SCENE_SUNNIVO = "sunnivo";
  static readonly SCENE_CHAT = "chat";
  static readonly SCENE_WYSIWYG = "wysiwyg";
  static readonly SCENE_BONUS_WORLD = "bonusworld";
  static readonly SCENE_SLOT_MACHINE = "slotmachine";
  static readonly SCENE_MINE = "mine";
  static readonly SCENE_ATLAS_ANALYZER = "atlasanalyzer";
  static readonly SCENE_PINBALL = "pinball";
  static readonly SCENE_OCTOPUS_HUNT = "octopusHunt";
  static readonly SCENE_WEEKLY_TOURNAMENT = "weeklyTournament";

  /** Every scene id, for controls hidden on every scene (or every scene but one). */
  static readonly ALL_SCENES: readonly string[] = [
    "loaderScene",
    "main",
    "game",
    "editor",
    "administrator",
    "comics",
    "brivens",
    "dailycup",
    "sunnivo",
    "chat",
    "wysiwyg",
    "bonusworld",
    "slotmachine",
    "mine",
    "atlasanalyzer",
    "pinball",
    "octopusHunt",
    "weeklyTournament",
  ];

  /**
   * Undefined until the first setScene(); every scene check is false until then, and
   * afterOpening() counts it as still loading.
   */
  scene: string | undefined;
  episodeNo: number | string | undefined;
  levelNo: number | undefined;

  /**
   * Reads the player's place once. An environment made before the player's record is there keeps
   * both numbers undefined until something assigns them, as no method here reads the place again.
   */
  constructor() {
    const level = out.playerPlace();
    this.episodeNo = level?.episode;
    this.levelNo = level?.level;
  }

  /**
   * Takes any text unchecked; an id that matches no constant makes every scene check answer false.
   */
  setScene(id: string): void {
    this.scene = id;
  }

  getScene(): string | undefined {
    return this.scene;
  }

  /**
   * False before the first scene, even for the full list of scenes.
   */
  hasScene(ids: readonly string[]): boolean {
    return this.scene !== undefined && ids.includes(this.scene);
  }

  getActiveWindow(): string | undefined {
    return out.activeWindowName();
  }

  /**
   * An open window hides the scene's id: with a window named "shop" over "main" this gives "shop",
   * and "main" again once no window is active.
   */
  getScreen(): string | undefined {
    return this.getActiveWindow() ?? this.scene;
  }

  isLoaderScene(): boolean {
    return this.scene === Environment.SCENE_LOADER;
  }
  isMainScene(): boolean {
    return this.scene === Environment.SCENE_MAIN;
  }
  isGameScene(): boolean {
    return this.scene === Environment.SCENE_GAME;
  }
  isEditorScene(): boolean {
    return this.scene === Environment.SCENE_EDITOR;
  }
  isAdministratorScene(): boolean {
    return this.scene === Environment.SCENE_ADMINISTRATOR;
  }
  isComicsScene(): boolean {
    return this.scene === Environment.SCENE_COMICS;
  }
  isBrivensScene(): boolean {
    return this.scene === Environment.SCENE_BRIVENS;
  }
  isDailyCupScene(): boolean {
    return this.scene === Environment.SCENE_DAILY_CUP;
  }
  isChatScene(): boolean {
    return this.scene === Environment.SCENE_CHAT;
  }
  isWysiwygScene(): boolean {
    return this.scene === Environment.SCENE_WYSIWYG;
  }
  isBonusWorldScene(): boolean {
    return this.scene === Environment.SCENE_BONUS_WORLD;
  }
  isSlotMachineScene(): boolean {
    return this.scene === Environment.SCENE_SLOT_MACHINE;
  }
  isMineScene(): boolean {
    return this.scene === Environment.SCENE_MINE;
  }
  isAtlasAnalyzerScene(): boolean {
    return this.scene === Environment.SCENE_ATLAS_ANALYZER;
  }
  isPinballScene(): boolean {
    return this.scene === Environment.SCENE_PINBALL;
  }
  isOctopusHuntScene(): boolean {
    return this.scene === Environment.SCENE_OCTOPUS_HUNT;
  }
  /**
   * True for the editor, administrator and wysiwyg scenes; a new scene with a preview has to be
   * added to this list.
   */
  isSceneWithPreview(): boolean {
    return this.hasScene([Environment.SCENE_EDITOR, Environment.SCENE_ADMINISTRATOR, Environment.SCENE_WYSIWYG]);
  }
}
