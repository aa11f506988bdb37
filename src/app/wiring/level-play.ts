// A level's play request as the page answers it: the lives and their offers and shop, the start
// windows under the caller's focus, and the level's scene. With the level play part (its install
// wires it): nothing before a level's first request asks any of it.
import { distractedSince } from "../../core/focus/distracted-since.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { ns } from "../../core/page-globals.ts";
import type { SwitchScene } from "../../core/scenes/switch-scene.ts";
import { wire } from "../../core/seams.ts";
import { makeThenAwaitClosed, pagePartLoader, partClass } from "../../core/startup/part-class.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { levelPlay } from "../../data/level-play.ts";
import { putLevelPlay } from "../../data/level-play-slot.ts";
import {
  globalLevelPlayNeighbours,
  type LevelPlayNeighbours,
  type LevelRequestNeighbours,
} from "../../data/neighbours.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { whenFocusLeft } from "./focus-left.ts";
import { levelBundlesAhead, loadAhead } from "./level-bundles-ahead.ts";
import { heldLevelFiles, levelKey } from "./next-level-files.ts";

type LevelRecord = Parameters<NonNullable<Ondrel["LevelStartWindow"]>["IsAvailable"]>[0];

type WindowClass = new (...args: never[]) => unknown;

const LivesShopWindow = partClass("shop", (m) => m.LivesShopWindow);

/**
 * The caller's focus lasts while the start window is open: freed under it, the placements and the
 * one-time hints due on the farm would come up over the window and take its touches. A window whose
 * part is still on its way is waited for only once made; one dropped (its scene gone before the part
 * came) ends the step at once.
 */
function whileWindowOpen<W extends WindowClass>(
  done: () => void,
  Window: W | undefined,
  args: ConstructorParameters<W>,
): void {
  if (!Window) {
    done();
    return;
  }
  makeThenAwaitClosed(Window, args, () => ns().focusManager, done);
}

function noop(): void {}

/** While the level scene's code is on its way, its files are asked for beside it. */
function levelFilesAhead(level: unknown): () => void {
  const loader = ns().bundleLoader;
  if (!loader || pagePartLoader()?.isLoaded("level") !== false) return noop;
  const episode = (level as { bundleId?(): string } | undefined)?.bundleId?.();
  const names = levelBundlesAhead(episode, ns().resolution?.mode === 2);
  return loadAhead(names, loader, {
    lookup: (name) => {
      const bundle = lookupBundle(name);
      return bundle ? { heavy: !!bundle.meta.heavy } : undefined;
    },
  });
}

interface ClientVersions {
  isClientCompatible?(): boolean;
}

/** Whether the scene change stops at the upgrade window (the saved data needs a newer game): it never ends. */
function upgradeStopsChange(): boolean {
  const o = ns() as { dataVersion?: ClientVersions; dataLoaderVersions?: ClientVersions };
  return [o.dataVersion, o.dataLoaderVersions].some((versions) => versions?.isClientCompatible?.() === false);
}

/**
 * The level's files held for the scene change: those the idle farm held for this level, and those
 * asked for at the tap. Given back once, when the change is over or can no longer end.
 */
function filesForChange(level: unknown): () => void {
  const key = levelKey(level);
  const held = key ? heldLevelFiles.take(key) : undefined;
  if (!key) heldLevelFiles.free();
  const ahead = levelFilesAhead(level);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held?.();
    ahead();
  };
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
    const focus = ns().focusManager;
    if (!focus) return done();
    // The caller's focus lasts until no window is left (a purchase's thanks after the shop); a shop
    // dropped as its scene went ends it at once.
    makeThenAwaitClosed(LivesShopWindow, [{ onClose: () => {} }], () => focus, done);
  },
  startWindowAvailable: (level) => ns().LevelStartWindow?.IsAvailable?.(level as LevelRecord) === true,
  openStartWindow: (options, done) => {
    const Window = ns().LevelStartWindow;
    whileWindowOpen(done, Window, [options] as unknown as ConstructorParameters<NonNullable<typeof Window>>);
  },
  openBuildingStartWindow: (building, level, done) => {
    const Window = ns().BuildingStartWindow;
    whileWindowOpen(done, Window, [building, level] as ConstructorParameters<NonNullable<typeof Window>>);
  },
  focus: (name, controls, action) => {
    const fm = ns().focusManager;
    if (fm?.display) fm.display({ focus: name, control: controls, action });
    else action(() => {});
  },
  playScene: (level, gameOptions, keepStyling, asked) => {
    const release = filesForChange(level);
    // Asked now: a sync conflict's or an error's screen that took over while the scene's code came
    // must not be replaced by the level. Nothing is charged before the scene: its life and boosters
    // are taken as the level starts.
    const distracted = distractedSince();
    let stopWatch = noop;
    const done = (): void => {
      stopWatch();
      release();
      asked();
    };
    const open = () => {
      const GameScene = ns().GameScene;
      const scenes = ns().scenes;
      if (!GameScene || !scenes || distracted()) {
        done();
        return;
      }
      const styling = keepStyling
        ? (cc.director?.getRunningScene?.() as { styling?: unknown } | undefined)?.styling
        : undefined;
      const scene = new GameScene({ level, gameOptions, styling } as ConstructorParameters<typeof GameScene>[0]);
      // A change that stops at the upgrade window, or whose focus is taken mid-way, never ends.
      if (upgradeStopsChange()) release();
      else stopWatch = whenFocusLeft(release, ns().focusManager, ns().eventBus);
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
