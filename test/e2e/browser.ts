// Browser test helpers: one Chromium per worker, a fresh context and page per test, console
// errors collected, and a screenshot of every test under test-results/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, inject } from "vitest";
import { DISABLE_FEATURES_ARG } from "../harness/chromium-features.ts";
import { drawEveryFrame } from "./game-clock.ts";

const RESULTS = join(process.cwd(), "test-results", "e2e");

export const CHROMIUM_ARGS = [
  "--headless=new",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--force-device-scale-factor=1",
  "--font-render-hinting=none",
  DISABLE_FEATURES_ARG,
];

export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set (npm test finds Chromium and sets it)");
  // playwright passes --no-sandbox itself; we add nothing that weakens the browser further.
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

// The worker's Chromium, kept for its next files (the worker process is kept, browser tests are not
// isolated): a launch, its close and a new browser's first page cost about a second a file. Contexts
// share nothing, and a file's are all closed after it.
let launched: Promise<Browser> | undefined;

async function workerChromium(): Promise<Browser> {
  // One that failed to start or has gone (a crash) is launched anew.
  const kept = await launched?.catch(() => undefined);
  if (kept?.isConnected()) return kept;
  launched = launchChromium();
  return launched;
}

/** A phone's user agent: the connector then reports the system Android, as the app's web view does. */
export const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";

export interface PageFixture {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far in this test. */
  errors: string[];
  /** The page's own log lines (`console.log`) so far in this test. */
  logs: string[];
  pageUrl: string;
  servicesUrl: string;
  /** How many times faster than real time the game's own clock runs once a helper starts it (game-clock.ts). */
  gameClock: number;
  /** The page draws one frame in this many from its start (1: every frame); `drawEveryFrame` before a picture. */
  drawInterval: number;
}

function slug(text: string): string {
  return text
    .replace(/[^a-zA-Z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 100);
}

/** A node's box on screen as page code reads it (`getGlobalBoundingBox`): left, bottom, right, top. */
export interface ScreenBox {
  l: number;
  b: number;
  r: number;
  t: number;
}

/** The four screens every screen must hold at: two phones, a tablet and a desktop. */
export const SCREEN_SIZES: [number, number][] = [
  [360, 640],
  [390, 844],
  [1024, 768],
  [1280, 800],
];

/** Registers the hooks for a file; read the fields inside tests. */
export function usePage(
  opts: {
    viewport?: { width: number; height: number };
    permissionPrompt?: boolean;
    userAgent?: string;
    gameClock?: number;
    /** 1 for a file that reads what the page draws (its pixels) without `drawEveryFrame` first. */
    drawInterval?: number;
  } = {},
): PageFixture {
  const fx = { errors: [] as string[], logs: [] as string[], gameClock: opts.gameClock ?? 1 } as PageFixture;
  beforeAll(async () => {
    fx.browser = await workerChromium();
    fx.pageUrl = inject("pageUrl");
    fx.servicesUrl = inject("servicesUrl");
    fx.drawInterval = opts.drawInterval ?? inject("drawInterval") ?? 1;
  });
  afterAll(async () => {
    // What the file opened goes with it, as if its Chromium had closed: the next file starts on none.
    await Promise.all((fx.browser?.contexts() ?? []).map((c) => c.close()));
  });
  beforeEach(async () => {
    fx.errors = [];
    fx.logs = [];
    fx.context = await fx.browser.newContext({
      viewport: opts.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: 1,
      ...(opts.userAgent ? { userAgent: opts.userAgent } : {}),
    });
    // Start-up asks for the notice permission, and the stand-in app's sheet would cover the page:
    // unless a file checks that prompt itself, the player has already allowed notices.
    if (!opts.permissionPrompt) {
      await fx.context.addInitScript(() => {
        const key = "plumora_shell_pushes:permission";
        if (localStorage.getItem(key) === null) localStorage.setItem(key, "granted");
      });
    }
    // Drawing is most of what an idle page costs, and the test's own looks read the scene, not its
    // pixels: most frames go undrawn, as many pages share the machine's cores.
    if (fx.drawInterval > 1) await fx.context.addInitScript(drawSparselyFromStart, fx.drawInterval);
    fx.page = await fx.context.newPage();
    fx.page.on("console", (m) => {
      if (m.type() === "error") fx.errors.push(m.text());
      else if (m.type() === "log") fx.logs.push(m.text());
    });
    fx.page.on("pageerror", (e) => fx.errors.push(`pageerror: ${e.message}`));
  });
  afterEach(async (ctx) => {
    const file = slug(ctx.task.file?.name.split("/").pop() ?? "test");
    mkdirSync(RESULTS, { recursive: true });
    // A page in the background draws no frame: the picture then shows its last one.
    if (fx.page && fx.drawInterval > 1)
      await Promise.race([drawEveryFrame(fx.page).catch(() => {}), new Promise((done) => setTimeout(done, 1000))]);
    await fx.page?.screenshot({ path: join(RESULTS, `${file}--${slug(ctx.task.name)}.png`) }).catch(() => {});
    await fx.context?.close();
  });
  return fx;
}

/** Page code run before the page's own: once the engine is there, it draws one frame in `frames`. */
function drawSparselyFromStart(frames: number): void {
  const look = (): void => {
    const director = (globalThis as { cc?: { director?: { setDrawInterval(n: number): void } } }).cc?.director;
    if (director) director.setDrawInterval(frames);
    else requestAnimationFrame(look);
  };
  look();
}

/**
 * Waits until the product's start-up has finished and nothing holds the focus: the first scene runs.
 * A new player's opening comic is skipped (its dialogue closed as the skip button does), so the
 * route goes on to the main location as it does after the comic.
 */
/**
 * Page code that ends a running dialogue window as a player's taps would: farm stories and the
 * opening comic play between the steps a test waits for.
 */
/**
 * The product's objects as a test reads them inside `evaluate`: they live in the page and reach the
 * test's side untyped, like remote data.
 */
// biome-ignore lint/suspicious/noExplicitAny: page objects are untyped on the test's side
export type PageObject = any;

export const DISMISS_DIALOGUE = `(() => {
  const top = globalThis.ondrel?.windows?.currentWindow?.();
  if (top?.name === "DialogueViewWindow" && top.dialogue?.isStarted?.()) top.dialogue.close();
  return false;
})()`;

/**
 * Page code that counts the toolbar items' one-time hints as seen: they have checks of their own,
 * and left due they hold the focus on the farm between a test's steps.
 */
export const TOOLBAR_HINTS_SEEN = `(() => {
  const o = globalThis.ondrel;
  const forces = Object.values(o.TOOLBAR_ITEMS).map((record) => record.force);
  for (const item of o.toolbar?.items ?? []) forces.push(item.getForce());
  for (const force of forces) if (force) o.forces.saveForce(force);
})()`;

/**
 * Page code: true when nothing under the node `root` names (a page expression; none stands) is still
 * arriving: no action of a few seconds' game time runs on it or its children. A looping action
 * (a glow, a turning ray) never ends and does not count, nor does a hint's hand, which taps on and on.
 * Content that comes later by other means (a part still loading) is not seen.
 */
export function stands(root: string): string {
  return `(() => {
    const root = ${root};
    if (!root) return true;
    if (typeof root.getChildren !== "function") return false;
    const manager = cc.director.getActionManager();
    const Forever = cc.RepeatForever;
    const Finger = ondrel.FingerView;
    const arriving = (n) => {
      if (typeof Finger === "function" && n instanceof Finger) return false;
      for (const a of manager.listRunningActions?.(n) ?? []) {
        if (typeof Forever === "function" && a instanceof Forever) continue;
        if ((a.getDuration?.() ?? 0) - (a.getElapsed?.() ?? 0) <= 3) return true;
      }
      return (n.getChildren?.() ?? []).some(arriving);
    };
    return !arriving(root);
  })()`;
}

/**
 * Page code that replaces the running scene with a new farm scene, as the way back from a level does:
 * once the farm scene's part is there.
 */
export const REPLACE_WITH_FARM = `(() => {
  const o = globalThis.ondrel;
  cc.director.getRunningScene().replaced = true;
  const open = (next) => o.scenes.replaceScene(new o.FarmScene(), next);
  const request = { focus: "testFarm", action: (next) => o.lazyParts.whenLoaded("farmScene", () => open(next)) };
  if (o.focusManager.isFocused()) o.focusManager.distract(request);
  else o.focusManager.display(request);
})()`;

/**
 * Loads parts of the game that load on demand (every one by default), for a test that makes their
 * windows or scenes through page names: those names are there once their part is.
 */
export async function loadParts(page: Page, names?: string[]): Promise<void> {
  await page.evaluate(async (only) => {
    const parts = (window as PageObject).ondrel.lazyParts;
    await Promise.all((only ?? (await parts.allNames())).map((name: string) => parts.load(name)));
  }, names);
}

/**
 * Waits until missions can be made: the mission class comes with a part of its own, and a list saved
 * before it is made once it is there. A test that adds a mission through the page waits for this.
 */
export async function missionsReady(page: Page): Promise<void> {
  await page.evaluate(() => (window as PageObject).ondrel.missionManager.whenReady());
}

/** Waits until the new farm scene runs with its map. */
export async function waitForFarmScene(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    "(() => { const scene = cc.director.getRunningScene(); return !!scene && !scene.replaced && scene.map !== undefined; })()",
    undefined,
    { timeout },
  );
}

/**
 * The sync service gets no copy of the player: a store damaged behind the game's back fails its
 * checksum, and such a store gives way to any copy the service holds (a window tells the player),
 * so a restart would read this device's store or the service's copy as the page's first send came
 * before it or not.
 */
export async function noServiceCopy(page: Page): Promise<void> {
  await page.route(/\/brivens-rest\/sync\//, (route) => route.abort());
}

/**
 * Waits until start-up has finished and the first scene itself runs, whatever holds the focus (a new
 * player's opening comic stands until its dialogue is closed): for a check of what start-up alone
 * brought, which the first free focus, after the curtain to the next scene, comes too late for.
 */
export async function waitForStartedScene(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as PageObject;
      const scene = w.cc?.director?.getRunningScene?.()?.sceneName;
      return w.ondrel?.allInitialized === true && scene !== undefined && scene !== "loaderScene";
    },
    undefined,
    { timeout },
  );
}

/**
 * Waits for the first scene with the focus free; `orWindow`: or with that window loaded and holding it.
 * The free focus may be too short for looks between frames (the scene's intro takes it as soon as it
 * is due, once the first sync is in), and missed the intro holds the screen for long (a new player's
 * first level): the page notes the free focus itself, as it comes.
 */
export async function waitForFirstScene(
  page: Page,
  timeout = 30_000,
  introToo = false,
  orWindow?: string,
): Promise<void> {
  await page.waitForFunction(
    ([intro, windowName, wait]) => {
      const w = window as unknown as {
        ondrel?: {
          allInitialized?: boolean;
          focusManager?: { isFocused(): boolean; getFocus(): string | false; whenFreeFocus(then: () => void): void };
          windows?: any;
        };
        cc?: any;
        __freeSince?: Record<string, boolean>;
      };
      const o = w.ondrel;
      const scene = w.cc?.director?.getRunningScene?.();
      const top = o?.windows?.currentWindow?.();
      if (scene?.sceneName === "comics" && top?.name === "DialogueViewWindow" && top.dialogue?.isStarted?.())
        top.dialogue.close();
      const fm = o?.focusManager;
      if (o?.allInitialized !== true || !fm) return false;
      // This wait's own note of the free focus, from the first look after start-up on; one on the
      // opening comic's scene, before the comic plays, is looked for again once it has gone.
      const seen = (w.__freeSince ??= {});
      if (!(wait in seen)) {
        seen[wait] = false;
        fm.whenFreeFocus(() => {
          if (w.cc?.director?.getRunningScene?.()?.sceneName === "comics") delete seen[wait];
          else seen[wait] = true;
        });
      }
      const held = windowName !== undefined && top?.name === windowName && top.isWindowLoaded?.() === true;
      return seen[wait] === true || !fm.isFocused() || held || (intro && fm.getFocus() === "Scene.intro");
    },
    [introToo, orWindow, String(Math.random())] as const,
    { timeout },
  );
}

/**
 * Runs page code (a player's tap) at the first free focus once the running scene's intro has been
 * shown, in that very moment: what falls due on a free focus (a scene's own guide, a side bar's hint)
 * takes it in the turn it is freed, which a wait that looks between turns misses for good on a loaded
 * machine. `clear`, page code run every 100 ms meanwhile, ends what holds the screen as the player's
 * tap on it would (a hint).
 */
export async function pressAtFreeFocus(
  page: Page,
  press: string,
  opts: { clear?: string; timeout?: number } = {},
): Promise<void> {
  await page.evaluate(
    ([code, clear, timeout]) =>
      new Promise<void>((done, fail) => {
        const w = window as PageObject;
        const fm = w.ondrel.focusManager;
        const sweep = clear === undefined ? undefined : setInterval(() => new Function(clear)(), 100);
        const limit = setTimeout(() => {
          clearInterval(sweep);
          fail(new Error(`no free focus after the intro: focus ${fm.getFocus()}, ${fm.focusHistory.join(" ")}`));
        }, timeout);
        const check = (): void => {
          if (fm.isFocused()) {
            fm.whenFreeFocus(check);
            return;
          }
          // Free before the intro: it takes the focus within a turn or two.
          if (w.cc.director.getRunningScene()?.introShown !== true) {
            setTimeout(check, 0);
            return;
          }
          clearInterval(sweep);
          clearTimeout(limit);
          new Function(code)();
          done();
        };
        check();
      }),
    [press, opts.clear, opts.timeout ?? 30_000] as const,
  );
}

/** A new player's start: the opening comic, closed as its skip button does, then the first level's game. */
export async function waitForFirstLevel(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as PageObject;
      const top = w.ondrel?.windows?.currentWindow?.();
      if (top?.name === "DialogueViewWindow" && top.dialogue?.isStarted?.()) top.dialogue.close();
      return w.ondrel?.allInitialized === true && w.Game?.currentGame?.started === true;
    },
    undefined,
    { timeout },
  );
}

/**
 * Loads the level's parts (the match-3 rules and views, the level scene) as the farm's idle fetch
 * does: for tests that read or make match-3 names without opening a level the player's way.
 */
export async function loadLevelParts(page: Page): Promise<void> {
  await loadParts(page, ["level"]);
}

/**
 * The first scene, then a plain empty scene in its place with the focus free: for tests that
 * draw and measure their own nodes, away from the main location's map and its intro (which takes
 * a new player into the first level). `orWindow`: or with that window, opened on the stage by the
 * game itself, loaded and holding the focus (one that waits for the player).
 */
export async function waitForBlankStage(page: Page, timeout = 30_000, orWindow?: string): Promise<void> {
  // The first scene's intro takes the focus a moment after start-up frees it: a wait that misses
  // that gap takes the intro as the first scene too (the stage drops it), not the whole intro's end.
  await waitForFirstScene(page, timeout, true);
  const end = Date.now() + timeout;
  // A start-up window or chain that takes the screen just as the stage frees it (under load its
  // timing moves) is dropped by showing the stage again; what held it is printed.
  for (;;) {
    await showBlankStage(page);
    const left = end - Date.now();
    try {
      const seen = await page.waitForFunction(
        (windowName) => {
          const w = window as unknown as { ondrel: Record<string, any>; cc: any };
          const scene = w.cc.director.getRunningScene();
          const fm = w.ondrel.focusManager;
          const top = w.ondrel.windows?.currentWindow?.();
          const held = windowName !== undefined && top?.name === windowName && top.isWindowLoaded?.() === true;
          if (held && scene?.map === undefined && fm.isFocused()) return "window";
          // The farm's intro, due at the farm's first free focus, may take the screen in the short
          // gap before the stage is shown, the stage then waiting behind it (or play for the farm over
          // the stage, whose own intro ends at once): the stage is shown again at once, not after the
          // whole intro.
          const intro = fm.getFocus() === "Scene.intro";
          if (intro && (scene?.map !== undefined || scene?.introShown !== true)) return "intro";
          // The farm's toolbar hints, due on any "main" scene, give up here once each (the stage has no bar).
          const hintDue = w.ondrel.toolbar?.anyItemWithForce?.() !== undefined;
          return scene && scene.map === undefined && fm.isFocused() === false && !hintDue && "free";
        },
        orWindow,
        { timeout: Math.max(1000, Math.min(left, 10_000)), polling: 50 },
      );
      if ((await seen.jsonValue()) !== "intro") return;
      if (Date.now() >= end) throw new Error(`the farm's intro holds the blank stage (${await screenHolder(page)})`);
      console.log("blank stage shown again: the farm's intro took it");
    } catch (error) {
      const held = await screenHolder(page);
      if (Date.now() >= end) throw new Error(`${(error as Error).message} (${held})`);
      console.log(`blank stage shown again, the screen was held: ${held}`);
    }
  }
}

export async function showBlankStage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { ondrel: Record<string, any>; cc: any };
    const o = w.ondrel;
    if (o.FarmController) o.FarmController.firstBuildingDialogueShown = true;
    const old = w.cc.director.getRunningScene();
    // The scene base without its loading step: it follows the screen's size but draws nothing.
    const stage = new o.FixedWidthScene();
    stage.sceneName = old.sceneName;
    stage.onResize();
    const request = {
      focus: "testBlankStage",
      action: (next: () => void) => {
        w.cc.director.runScene(stage);
        setTimeout(next, 50);
      },
    };
    // Whatever holds the screen now (the first level's tutorial, a hint on the farm's toolbar) is
    // dropped with the scene it belongs to, so the stage starts with the focus free.
    const fm = o.focusManager;
    while (fm.isFocused() && fm.stack.length > 1) fm.popState();
    fm.display(request);
  });
}

/** What holds the screen: the focus, the window in front and the focus history. */
async function screenHolder(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const o = (window as unknown as { ondrel: Record<string, any> }).ondrel;
      const win = o.windows?.currentWindow?.();
      const history = o.focusManager.focusHistory.join(" ");
      return `focus ${String(o.focusManager.getFocus())}, window ${win?.name ?? win?.constructor?.name ?? "none"}, history ${history}`;
    })
    .catch(() => "page gone");
}

/**
 * Where on the page the middle of the node that a page expression names is. The expression may use
 * `o` and `ondrel` (the namespace), `scene` (the running scene) and `win` (the window in front).
 */
export async function nodePoint(page: Page, expr: string): Promise<{ x: number; y: number }> {
  return page.evaluate((expr) => {
    const w = window as PageObject;
    const scene = w.cc.director.getRunningScene();
    const win = w.ondrel.windows?.currentWindow?.();
    const node = new Function("o", "ondrel", "scene", "win", `return ${expr}`)(w.ondrel, w.ondrel, scene, win);
    const size = node.getContentSize();
    const world = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
    const rect = (document.querySelector("canvas") as HTMLCanvasElement).getBoundingClientRect();
    const view = w.cc.director.getWinSize();
    return {
      x: rect.left + (world.x / view.width) * rect.width,
      y: rect.top + (1 - world.y / view.height) * rect.height,
    };
  }, expr);
}

/** Clicks the middle of the node that a page expression names (as `nodePoint` reads it). */
export async function tapNode(page: Page, expr: string): Promise<void> {
  const point = await nodePoint(page, expr);
  await page.mouse.click(point.x, point.y);
}

/**
 * Waits until nothing under the node that page code `root` names is still arriving (see `stands`):
 * a window's pop-up, its delayed controls. One that is still moving after `timeout` fails the step.
 */
export async function waitStands(page: Page, root: string, what: string, timeout = 10_000): Promise<void> {
  try {
    await page.waitForFunction(stands(root), undefined, { timeout, polling: 50 });
  } catch (error) {
    throw new Error(`${what} is still coming up after ${timeout} ms: ${(error as Error).message}`);
  }
}

type BareEngine = { game: { config: { renderMode?: string }; run(start: () => void): void } };

/**
 * Page code run before the page's own (`page.addInitScript(engineOnly, mode)`): the backend asked for
 * draws, and the program's start function never runs, so a test's own scene is the only one drawn.
 */
export function engineOnly(mode: "canvas" | "webgl"): void {
  let engine: BareEngine | undefined;
  Object.defineProperty(window, "cc", {
    configurable: true,
    get: () => engine,
    set: (v: BareEngine) => {
      engine = v;
      v.game.config.renderMode = mode;
      const run = v.game.run.bind(v.game);
      v.game.run = () => run(() => {});
    },
  });
}
