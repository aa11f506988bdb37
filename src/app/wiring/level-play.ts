// A level's play request as the page answers it: the lives and their offers and shop, the start
// windows under the caller's focus, and the level's scene. With the level play part (its install
// wires it): nothing before a level's first request asks any of it.
import type { Ondrel } from "../../core/namespace.ts";
import { ns } from "../../core/page-globals.ts";
import type { SwitchScene } from "../../core/scenes/switch-scene.ts";
import { wire } from "../../core/seams.ts";
import { openInPart, whenPartLoaded } from "../../core/startup/parts.ts";
import { levelPlay } from "../../data/level-play.ts";
import { putLevelPlay } from "../../data/level-play-slot.ts";
import {
  globalLevelPlayNeighbours,
  type LevelPlayNeighbours,
  type LevelRequestNeighbours,
} from "../../data/neighbours.ts";

type LevelRecord = Parameters<NonNullable<Ondrel["LevelStartWindow"]>["IsAvailable"]>[0];

/** A window class that may come with a part of the game: its stand-in says when the real one can be made. */
type WindowClass = (new (...args: never[]) => unknown) & { whenReady?(use: () => void): void };

/**
 * The caller's focus lasts while the start window is open: freed under it, the placements and the
 * one-time hints due on the farm would come up over the window and take its touches. A window whose
 * part is still on its way is made once it is there, and only then waited for: waited for before,
 * the first notice that no window is on top would end the step, and the window come with no focus.
 */
function whileWindowOpen<W extends WindowClass>(
  done: () => void,
  Window: W | undefined,
  open: (Window: W) => void,
): void {
  if (!Window) {
    done();
    return;
  }
  const now = (): void => {
    const fm = ns().focusManager;
    if (fm) fm.onceNoWindowsListener = done;
    open(Window);
    if (!fm) done();
  };
  if (typeof Window.whenReady === "function") Window.whenReady(now);
  else now();
}

export const levelRequestNeighbours: LevelRequestNeighbours & Pick<LevelPlayNeighbours, "playScene"> = {
  livesEmpty: () => ns().lives?.isEmpty?.() === true,
  showFreeLivesOffer: (done) => {
    const offer = ns().unlimitedLives?.freeOffer;
    if (!offer?.isAvailable?.()) return false;
    offer.show(done);
    return true;
  },
  openLivesShop: (done) => {
    // The caller's focus lasts until the shop closes.
    openInPart("shop", "LivesShopWindow", () => new (ns().LivesShopWindow)({ onClose: done }));
  },
  startWindowAvailable: (level) => ns().LevelStartWindow?.IsAvailable?.(level as LevelRecord) === true,
  openStartWindow: (options, done) => {
    whileWindowOpen(done, ns().LevelStartWindow, (Window) => {
      new Window(options as unknown as ConstructorParameters<typeof Window>[0]);
    });
  },
  openBuildingStartWindow: (building, level, done) => {
    whileWindowOpen(done, ns().BuildingStartWindow, (Window) => {
      new Window(...([building, level] as ConstructorParameters<typeof Window>));
    });
  },
  focus: (name, controls, action) => {
    const fm = ns().focusManager;
    if (fm?.display) fm.display({ focus: name, control: controls, action });
    else action(() => {});
  },
  playScene: (level, gameOptions, keepStyling, done) => {
    const open = () => {
      const GameScene = ns().GameScene;
      const scenes = ns().scenes;
      if (!GameScene || !scenes) {
        done();
        return;
      }
      const styling = keepStyling
        ? (cc.director?.getRunningScene?.() as { styling?: unknown } | undefined)?.styling
        : undefined;
      const scene = new GameScene({ level, gameOptions, styling } as ConstructorParameters<typeof GameScene>[0]);
      scenes.replaceScene(scene as unknown as SwitchScene, done);
    };
    // The level scene is a part of the game that loads on demand.
    whenPartLoaded("level", open);
  },
};

export function installLevelPlay(): void {
  wire(globalLevelPlayNeighbours, levelRequestNeighbours);
  putLevelPlay(levelPlay);
}
