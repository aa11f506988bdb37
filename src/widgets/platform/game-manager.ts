// Pauses and resumes the whole game with the platform: the main loop, the audio and the engine's
// hide/show events that placements and the reconnect logic listen to.
import { connectorOf, ns, platformIs } from "../../core/page-globals.ts";
import { unwired } from "../../core/seams.ts";

/** What the game manager needs of the rest of the program; the start-up passes the real one. */
export interface GameManagerHost {
  isPaused(): boolean;
  pauseLoop(): void;
  resumeLoop(): void;
  noGamePause(): boolean;
  /** Instant games inside the platform's iOS app keep running in the background. */
  keepsRunning(): boolean;
  audio(): { pause(): void; resume(): void; resumeAudioContext(): void } | undefined;
  allInitialized(): boolean;
  prerollReady(): boolean;
  showPrerollAdvert(done: () => void): void;
  displayStep(focus: string, step: (next: () => void) => void): void;
  dispatch(event: "hide" | "show"): void;
  onPlatform(event: "pause" | "resume", listener: () => void): void;
}

export const pageGameManagerHost: GameManagerHost = {
  isPaused: () => cc.director.isPaused(),
  pauseLoop: () => cc.director.pause(),
  resumeLoop: () => cc.director.resume(),
  noGamePause: () => !!ns().flags?.get("noGamePause"),
  keepsRunning: () => {
    const info = connectorOf()?.info;
    return platformIs("INSTANT") && info?.os === "ios" && info.isInApp === true;
  },
  audio: () => ns().audio,
  allInitialized: () => ns().allInitialized === true,
  // The adverts stand above the widgets: src/app/wiring/widgets.ts hands these in.
  prerollReady: unwired("pageGameManagerHost", "prerollReady"),
  showPrerollAdvert: unwired("pageGameManagerHost", "showPrerollAdvert"),
  displayStep: (focus, step) => ns().focusManager?.display({ focus, action: step }),
  dispatch: (event) => cc.eventManager.dispatchCustomEvent(event === "hide" ? cc.game.EVENT_HIDE : cc.game.EVENT_SHOW),
  onPlatform: (event, listener) => void connectorOf()?.platform?.on?.(event, listener),
};

export class GameManager {
  constructor(private readonly host: GameManagerHost = pageGameManagerHost) {
    host.onPlatform("pause", () => this.pause());
    host.onPlatform("resume", () => this.resume());
  }

  pause(): void {
    const host = this.host;
    if (host.isPaused() || host.noGamePause() || host.keepsRunning()) return;
    console.log("pause game");
    host.pauseLoop();
    host.audio()?.pause();
    host.dispatch("hide");
  }

  resume(): void {
    const host = this.host;
    host.audio()?.resumeAudioContext();
    if (!host.isPaused() || host.noGamePause()) return;
    console.log("resume game");
    host.resumeLoop();
    host.audio()?.resume();
    if (host.allInitialized() && host.prerollReady()) {
      host.displayStep("showPrerollResume", (next) => host.showPrerollAdvert(next));
    }
    host.dispatch("show");
  }
}
