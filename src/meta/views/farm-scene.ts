// The farm's main scene: the map with its buildings, the play button and the town's sound loop;
// the controller runs the flows while the scene is shown.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal, ns } from "../../core/page-globals.ts";
import { PlayButtonView } from "../../features/play-button/play-button-view.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { HidingNode } from "../../ui/scroll/hiding-node.ts";
import { FarmController } from "../controller/farm-controller.ts";
import { selectedFarm } from "../location-seam.ts";
import { globalMetaViewNeighbours } from "../view-neighbours.ts";
import { farmSceneBundles } from "./farm-scene-bundles.ts";
import { farmWindows } from "./farm-windows-slot.ts";
import { MainScene } from "./main-scene.ts";
import { WorldMap } from "./world-map.ts";

class TimedMap extends WorldMap {
  wait(seconds: number, done: () => void): void {
    this.runAction(cc.sequence(cc.delayTime(seconds), new cc.CallFunc(done)));
  }
}

/** Room between the play button and the toolbar under it. */
const PLAY_BUTTON_GAP = 8;

export class FarmScene extends MainScene {
  map: TimedMap | undefined;
  controller: FarmController | undefined;
  playButton: Node | undefined;
  playButtonHolder: Node | undefined;
  /** Set by the scene's HUD when it adds the toolbar. */
  declare toolbarView: (Node & { onSizeChanged: () => void }) | undefined;

  override listBundles(): string[] {
    return farmSceneBundles();
  }

  override getBackgroundStyles(): undefined {
    return undefined;
  }

  override onSceneLoaded(options?: Parameters<MainScene["onSceneLoaded"]>[0]): void {
    super.onSceneLoaded(options);
    const farm = selectedFarm();
    const map = new TimedMap();
    this.map = map;
    this.screen.addChild(map);
    this.addPlayButton();
    if (farm) {
      this.controller = new FarmController(
        farm,
        map,
        farmWindows.current,
        globalMetaViewNeighbours,
        browserGlobal("resolutionScale") ?? 1,
      );
    }
    this.startSoundLoop();
    this.controller?.onEnter();
  }

  addPlayButton(): void {
    const model = ns().playButton;
    if (!model) return;
    const view = new PlayButtonView(model, { isSmall: false, hard: false });
    const hiding = new HidingNode(view, HidingNode.DIR.NONE);
    this.addChild(hiding, 5);
    const toggle = hiding.createListener((visible: boolean, silent: boolean) => hiding.toggle(visible, silent));
    ns().focusManager?.registerControl("play_button", toggle);
    this.playButton = view;
    this.playButtonHolder = hiding;
    this.followToolbar();
    this.placePlayButton();
  }

  private placePlayButton(): void {
    const p = PlayButtonView.positionIn(this.getContentSize());
    // The toolbar holds the bottom of the screen: the button stands above it, never over its icons.
    const bar = this.toolbarView;
    if (bar && bar.width > 0) {
      // Its resting place, flush with the bottom edge (it may be sliding in or hidden just now).
      const top = bar.height * Math.abs(bar.getScaleY());
      const half = ((this.playButton?.height ?? 0) * (this.playButton?.getScaleY() ?? 1)) / 2;
      p.y = Math.max(p.y, top + half + PLAY_BUTTON_GAP);
    }
    this.playButtonHolder?.setPosition(p.x, p.y);
  }

  /** The toolbar grows and shrinks as its items come and go: the play button moves with it. */
  private followToolbar(): void {
    const bar = this.toolbarView;
    if (!bar) return;
    const own = bar.onSizeChanged;
    bar.onSizeChanged = () => {
      own();
      this.placePlayButton();
    };
  }

  override onResize(): void {
    super.onResize();
    this.placePlayButton();
  }

  private startSoundLoop(): void {
    const url = lookupBundle("main")?.urls.city_loop_effect;
    if (!url) return;
    const play = new cc.CallFunc(() => ns().audio?.playSound(url));
    this.runAction(cc.repeatForever(cc.sequence(cc.delayTime(5), play, cc.delayTime(5))));
  }

  override playIntro(done: () => void, silent?: boolean): void {
    if (!this.controller) {
      done();
      return;
    }
    this.controller.showUp(done, silent);
  }

  override onExit(): void {
    super.onExit();
    this.controller?.clear();
    this.controller = undefined;
  }
}
