// A headless stage for widget and window tests: the engine, the real toolkit (styles, texts, sprites,
// pointer input, layouts, buttons, small widgets), the focus manager, the window stack and a running
// scene, with bundles whose every frame is a plain texture frame of a chosen size.
//
//   const stage = await startUiStage({ width: 750, height: 1334 });
//   const w = stage.open("A", () => new MyWindow());   // opened under a focus, as openers do
//   stage.seconds(0.5);
//   stage.engine.input.tap(10, 10);

import type { Node } from "../../engine/node.ts";
import { TextureFrame } from "../../engine/nodes/frame-like.ts";
import { type HeadlessEngine, startEngine } from "./engine-headless.ts";

/** The stage's running scene: an engine scene with the moving layer the program's scenes carry. */
export type StageScene = Node & { movingNode: Node; [member: string]: unknown };

/** The page globals the stage sets up, as far as it fills them. */
type StageGlobals = {
  bundles: Record<
    string,
    { frames: Record<string, unknown>; jsons: Record<string, unknown>; urls: Record<string, unknown> }
  >;
  ondrel: Record<string, unknown> & { EventEmitter?: unknown };
};

export interface UiStage {
  engine: HeadlessEngine;
  scene: StageScene;
  seconds(s: number): void;
  /** Runs the opener in a focus step; the step ends when the stack has no window of that focus. */
  open<T>(focus: string, make: () => T, stack?: boolean): T;
  sounds: unknown[];
  tutorial: { event: string; data: unknown }[];
  frame(bundle: string, key: string): unknown;
  /** A fresh focus manager, window stack and running scene (with its moving layer). */
  reset(): void;
}

const texture = { getPixelsWide: () => 1024, getPixelsHigh: () => 1024 };

/** Frames of a bundle made on first read, 120 × 90 unless the sizes say otherwise. */
function frameTable(sizes: Record<string, { width: number; height: number }>): Record<string, unknown> {
  const made: Record<string, unknown> = {};
  return new Proxy(made, {
    get(target, key) {
      if (typeof key !== "string") return undefined;
      if (!(key in target)) {
        const size = sizes[key] ?? { width: 120, height: 90 };
        const f = new TextureFrame(texture, { x: 0, y: 0, width: size.width, height: size.height });
        Object.assign(f, { key });
        target[key] = f;
      }
      return target[key];
    },
  });
}

export interface UiStageOptions {
  width?: number;
  height?: number;
  sizes?: Record<string, { width: number; height: number }>;
  bundles?: string[];
}

export async function startUiStage(options: UiStageOptions = {}): Promise<UiStage> {
  const width = options.width ?? 750;
  const height = options.height ?? 1334;
  const engine = startEngine({ width, height });
  const g = globalThis as unknown as StageGlobals;
  const names = [
    "main",
    "buttons",
    "buttons_main",
    "help_button",
    "controlbuttons",
    "checkbox",
    "windows",
    "tooltip",
    "finger",
    "path",
    "avatar",
    "avatars",
    "flag_icons",
    "social_buttons",
    "two_tabs_window",
    "upgrade_available_window",
    "settings_window",
    ...(options.bundles ?? []),
  ];
  g.bundles = {};
  for (const name of names) {
    g.bundles[name] = { frames: frameTable(options.sizes ?? {}), jsons: {}, urls: {} };
  }
  const main = g.bundles.main;
  if (main) main.urls = { click_effect: "click", open_window_effect: "open", close_window_effect: "close" };
  const { installNamespace } = await import("../../src/core/install.ts");
  if (!g.ondrel?.EventEmitter) installNamespace();
  const { installNodeExtensions } = await import("../../src/resources/nodes/install.ts");
  const { installActions } = await import("../../src/resources/actions/install.ts");
  const { installCustomActions } = await import("../../src/resources/custom-actions/install.ts");
  const { installStyles } = await import("../../src/ui/styles/install.ts");
  const { installPointerInput } = await import("../../src/ui/input/install.ts");
  const { installPointerRules } = await import("../../src/ui/input/pointer-rules.ts");
  const { installTextLabels } = await import("../../src/ui/text/install.ts");
  const { installSprites } = await import("../../src/ui/sprites/install.ts");
  const { installLayoutGeometry } = await import("../../src/ui/geometry/install.ts");
  const { installLayouts } = await import("../../src/ui/layout/install.ts");
  const { installTextWithIcon } = await import("../../src/ui/texticons/install.ts");
  const { installTimeouts } = await import("../../src/ui/timeouts/install.ts");
  installNodeExtensions();
  installActions();
  installCustomActions();
  installStyles();
  installPointerInput();
  // The rules come with their part, which the page fetches once the screen is first touched.
  installPointerRules();
  installTextLabels();
  installSprites();
  installLayoutGeometry();
  installLayouts();
  installTextWithIcon();
  // Image-font texts fall back to labels while no font bundle is loaded, as on a fresh page.
  const { installImageFonts } = await import("../../src/ui/imagefont/install.ts");
  installImageFonts();
  // The font's class, as once its part is there (a font bundle's load brings it).
  const { installImageFontClass } = await import("../../src/ui/imagefont/image-font-install.ts");
  installImageFontClass();
  const { installButtons } = await import("../../src/ui/buttons/install.ts");
  const { installSmallWidgets } = await import("../../src/ui/widgets/install.ts");
  const { installSharedWidgets } = await import("../../src/widgets/install.ts");
  installButtons();
  installSmallWidgets();
  // The windows' widgets under their page names, as once their part is there.
  const { installWindowWidgets } = await import("../../src/ui/widgets/window-widgets-install.ts");
  installWindowWidgets();
  installSharedWidgets();
  // The tooltip card, as once its part is there: a widget's tap or hover shows it at once.
  const { installTooltipView } = await import("../../src/ui/tooltips/tooltip-install.ts");
  installTooltipView();
  // The tutorial hand's gestures, as once the hints' part is there: a hand asked for starts at once.
  const { installFingerGestures } = await import("../../src/windows/hints/finger-gestures.ts");
  installFingerGestures();
  // The core's seams read this page at call time, as the page's wiring hands them.
  await import("./wired-core.ts");
  const { FocusManager } = await import("../../src/core/focus/focus-manager.ts");
  const { Environment } = await import("../../src/core/scenes/environment.ts");
  const { Windows } = await import("../../src/windows/windows.ts");
  const { Scenes } = await import("../../src/core/scenes/scenes.ts");
  const { createPointerManager } = await import("../../src/ui/input/install.ts");
  const o = g.ondrel;
  let fm = new FocusManager();
  const freshServices = (): void => {
    fm = new FocusManager();
    fm.freeFocus("initialize");
    o.focusManager = fm;
    o.windows = new Windows();
  };
  freshServices();
  o.environment = new Environment();
  o.Scenes = Scenes;
  o.timeouts = installTimeouts();
  o.pointerManager = createPointerManager();
  const sounds: unknown[] = [];
  o.audio = { playSound: (s: unknown) => sounds.push(s) };
  const tutorial: { event: string; data: unknown }[] = [];
  const { EventEmitter } = await import("../../src/core/event-emitter.ts");
  // The tutorial engine stands in as an emitter that records what the widgets tell it.
  const tutorialEngine = Object.assign(new EventEmitter(), { isActive: () => false });
  const emit = tutorialEngine.trigger.bind(tutorialEngine);
  tutorialEngine.trigger = (event: string, ...args: unknown[]) => {
    tutorial.push({ event, data: args[0] });
    emit(event, ...args);
  };
  o.tutorial = tutorialEngine;
  const { installWindowBase } = await import("../../src/windows/window/install.ts");
  installWindowBase();
  // How a window frames its content, as once its part is there: a window builds as it opens.
  const { installWindowFrame } = await import("../../src/windows/window/window-frame-install.ts");
  installWindowFrame();
  // The persons beside a window and its decorations, as once their parts are there.
  const { installWindowPersons } = await import("../../src/windows/window/window-persons-install.ts");
  installWindowPersons();
  // The stage draws no persons, whose skeletons are not among its bundles: a window asks for one, none is made.
  const { setPersonClass } = await import("../../src/windows/window/frame-neighbours.ts");
  setPersonClass(undefined);
  const { installDecors } = await import("../../src/windows/window/decors-install.ts");
  installDecors();
  // A target's show, its arrival and a delta, as once the aims' part is there.
  const { installAimMoves } = await import("../../src/widgets/aims/aim-moves.ts");
  installAimMoves();
  const makeScene = (): StageScene => {
    const moving = new cc.Node();
    const scene = Object.assign(new cc.Scene(), { movingNode: moving }) as StageScene;
    scene.setContentSize(width, height);
    scene.addChild(moving, 25);
    cc.director.runScene(scene);
    engine.clock.frames(1);
    return scene;
  };
  const stage: UiStage = {
    engine,
    scene: makeScene(),
    reset() {
      freshServices();
      stage.scene = makeScene();
    },
    sounds,
    tutorial,
    seconds: (s) => engine.clock.frames(Math.round(s * 60)),
    open<T>(focus: string, make: () => T, stack = false): T {
      let made: T | undefined;
      fm.display({
        focus,
        stack,
        action: (next: () => void) => {
          made = make();
          fm.onceNoWindowsListener = next;
        },
      });
      return made as T;
    },
    frame: (bundle, key) => g.bundles[bundle]?.frames[key],
  };
  return stage;
}
