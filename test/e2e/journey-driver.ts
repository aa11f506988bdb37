// A player's way through the game on the built page, by touch: whatever the screen asks for is done
// the way a player does it. A level is swiped by the game's own move search, a hint's pointed node is
// tapped, a window is left by its own buttons (its X when it has one), a feature's scene by its own
// back button once its content has been tried. Every step is pictured and read for what a player
// must not meet: a message key on a label, a button off the screen, a logged error.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type CDPSession, errors } from "playwright-core";
import { DISMISS_DIALOGUE, type PageFixture, REPLACE_WITH_FARM, stands } from "./browser.ts";
import { drawEveryFrame, drawSparsely } from "./game-clock.ts";
import { sweepFaults } from "./layout-sweep.ts";
import { CELL_POINT } from "./level-flow.ts";
import { BACK_BUTTON, HINTED_NODE } from "./player-taps.ts";

const SHOTS = join(process.cwd(), "test-results", "e2e");

/** What the page shows now, as the driver decides on it. */
interface Screen {
  scene: string | undefined;
  level: number;
  focus: string | false;
  window: { name: string; loaded: boolean; close: boolean; buttons: boolean; guide: boolean } | undefined;
  hint: boolean;
  game: { started: boolean; outcome: number | undefined; busy: boolean; field: boolean } | undefined;
}

const SCREEN = `(() => {
  const o = ondrel;
  const scene = cc.director.getRunningScene();
  const top = o.windows.currentWindow();
  const fm = o.focusManager;
  const g = globalThis.Game?.currentGame;
  const shown = (n) => { for (let p = n; p; p = p.getParent?.()) if (p.isVisible && !p.isVisible()) return false; return !!n; };
  const force = o.forces.getRunningForce();
  const element = force && (force.element ?? force.view?.element);
  return {
    scene: scene?.sceneName,
    level: o.user.getHumanReadableNumber(),
    focus: fm.getFocus(),
    window: top && {
      name: String(top.name ?? top.constructor?.name),
      loaded: top.isWindowLoaded?.() === true && !top.closed,
      close: shown(top.closeButton),
      buttons: shown(top.buttons),
      guide: top.stagesContent !== undefined,
    },
    hint: !!element && element !== "emptyForceElement" && shown(element),
    game: g && scene?.sceneName === "game" ? {
      started: !!g.started,
      outcome: g.outcome,
      busy: g.counter.isActive() || !!g.goalCounter?.isActive?.(),
      field: !fm.isFocused() || fm.isControlEnabled("field"),
    } : undefined,
  };
})()`;

/**
 * Nothing on the scene behind the window in front is still arriving: no action of at most 3 s is
 * under way there. A longer one is the scene's own slow motion behind (on the farm and the level, 5-12 s
 * a way, one after another): in its last seconds as often as not, it would keep the screen from ever
 * standing.
 */
const BEHIND_STANDS = `(() => {
  const scene = cc.director.getRunningScene();
  if (!scene) return true;
  const top = ondrel.windows.currentWindow();
  const manager = cc.director.getActionManager();
  const Finger = ondrel.FingerView;
  const arriving = (n) => {
    if (n === top || (typeof Finger === "function" && n instanceof Finger)) return false;
    for (const a of manager.listRunningActions?.(n) ?? []) {
      if (a instanceof cc.RepeatForever) continue;
      const whole = a.getDuration?.() ?? 0;
      if (whole <= 3) return true;
    }
    return (n.getChildren?.() ?? []).some(arriving);
  };
  return !arriving(scene);
})()`;

/**
 * The screen has come up whole: no change of the scene's controls (the bars that slide away under a
 * window or a hint, and back) is still due, nothing on the window in front is still arriving, and
 * nothing behind it.
 */
const SCENE_STANDS = `(ondrel.focusManager.updateTimeout === undefined && ${stands("ondrel.windows.currentWindow()")} && ${BEHIND_STANDS})`;

/**
 * The window in front has come up whole: its bundles are in and it was shown (the window stack shows
 * a window once it is loaded and in front), its pop-up, delayed X and footer and the scene's bars
 * round it have come to rest.
 */
const WINDOW_STANDS = `(() => {
  const top = ondrel.windows.currentWindow();
  return !!top && top.isWindowLoaded?.() === true && !top.closed && ${SCENE_STANDS};
})()`;

/**
 * No control of the screen is on its way: no change of the controls is still due, and none of the
 * bars and buttons that slide off across the screen's edge and back (the menu bar's amounts, the
 * toolbar, the side bars' slots) is sliding. A sliding control's first frame stands at its hidden
 * spot beyond the edge, where it is on its way, not laid out. A side bar's slot slides itself, not
 * through a hiding wrapper: its only action is its slide in (after a wait of its row's) or out.
 */
export const CONTROLS_AT_REST = `(() => {
  if (ondrel.focusManager.updateTimeout !== undefined) return false;
  const scene = cc.director.getRunningScene();
  if ((scene.sideBar?.slots ?? []).some((slot) => slot.getNumberOfRunningActions() > 0)) return false;
  const Hiding = ondrel.HidingNode;
  if (typeof Hiding !== "function") return true;
  const manager = cc.director.getActionManager();
  const sliding = (n) =>
    (n instanceof Hiding && !!n.animating && (manager.listRunningActions?.(n.target) ?? []).includes(n.animating)) ||
    (n.getChildren?.() ?? []).some(sliding);
  return !sliding(scene);
})()`;

/**
 * The screen's sliding wrappers (the menu bar's amounts, the toolbar) each with the slide it was
 * last given: a wrapper given another one since, or a slide still on its way, tells that a read
 * made meanwhile may have caught a control between its spots.
 */
const SLIDES_NOW = `(() => {
  const Hiding = ondrel.HidingNode;
  const scene = cc.director.getRunningScene();
  const given = [];
  const walk = (n) => {
    if (typeof Hiding === "function" && n instanceof Hiding) given.push([n, n.animating]);
    (n.getChildren?.() ?? []).forEach(walk);
  };
  if (scene) walk(scene);
  return { scene, given };
})()`;

/**
 * The running hint has come up whole: its view is made (a hint held for its views' part has none
 * yet), its bubble is there when it has a text, and the screen round it has come to rest.
 */
const HINT_STANDS = `(() => {
  const force = ondrel.forces.getRunningForce();
  if (!force) return true;
  const view = force.view ?? force;
  if (!(view instanceof cc.Node)) return false;
  if (view.text && !view.dialogue) return false;
  return ${SCENE_STANDS};
})()`;

/**
 * Where the conversation in front stands: its line, or "closing" once it closes (a tap moves it on a
 * line, or closes it after its last).
 */
const DIALOGUE_STAGE = `(() => {
  const d = ondrel.windows.currentWindow()?.dialogue;
  return d ? (d.closing ? "closing" : d.stage) : "none";
})()`;

/** The screen as one text: two reads that give the same text show the driver the same screen. */
const SCREEN_TEXT = `JSON.stringify(${SCREEN})`;

/** The stand-in app's share sheet, over the page, that the ticked Share box of a won level opens. */
const SHARE_SHEET = '[data-shell-share="share"]';
const SHARE_SHEET_UP = `!!document.querySelector(${JSON.stringify(SHARE_SHEET)})`;

/** The screen's text and whether the share sheet is over the page, in one read. */
const LOOK = `[${SCREEN_TEXT}, ${SHARE_SHEET_UP}]`;

/** The swap the running tutorial step asks for, when it lets the board take touches. */
const TUTORIAL_SWAP = `(() => {
  const a = ondrel.tutorial?.getActive?.();
  const cells = a?.steps?.[a.stepNo]?.cells;
  return cells?.length === 2 && ondrel.focusManager.isControlEnabled("field") ? cells : undefined;
})()`;

/**
 * The game's valid move worth most: its lines, a goal's colour counted twice, every cleared place
 * under a piece that must be brought down to the bottom counted high, a multicolour piece's swap.
 */
const BEST_MOVE = `(() => {
  const cells = ${TUTORIAL_SWAP};
  if (cells) return { col: cells[0].x, row: cells[0].y, dc: cells[1].x - cells[0].x, dr: cells[1].y - cells[0].y };
  const game = Game.currentGame;
  const field = game.field;
  const goals = (game.levelContent.goals ?? []).map((g) => g.type);
  const colour = (x, y) => field.getCell(x, y)?.getColor?.();
  const kind = (x, y) => field.getCell(x, y)?.constructor?.className;
  const DROPS = ["CookieManCell", "ColorCookieManCell", "FishCell", "TulpanCell"];
  const carried = (x, y) => { for (let up = y - 1; up >= 0; up--) if (DROPS.includes(kind(x, up))) return true; return false; };
  const worth = (m) => {
    const ax = m.start.x, ay = m.start.y, bx = ax + m.dir.col, by = ay + m.dir.row;
    const after = (x, y) => (x === ax && y === ay ? colour(bx, by) : x === bx && y === by ? colour(ax, ay) : colour(x, y));
    // A multicolour piece swapped clears a colour: worth a good line.
    let value = [kind(ax, ay), kind(bx, by)].some((k) => /MultiColor/.test(k ?? "")) ? 8 : 0;
    for (const [x, y] of [[ax, ay], [bx, by]]) {
      const k = after(x, y);
      if (!k) continue;
      for (const [dx, dy] of [[1, 0], [0, 1]]) {
        const run = [[x, y]];
        for (let i = 1; after(x + dx * i, y + dy * i) === k; i++) run.push([x + dx * i, y + dy * i]);
        for (let i = 1; after(x - dx * i, y - dy * i) === k; i++) run.push([x - dx * i, y - dy * i]);
        if (run.length < 3) continue;
        value += goals.includes(k) ? 2 * run.length : run.length;
        for (const [rx, ry] of run) if (carried(rx, ry)) value += 6;
      }
    }
    return value;
  };
  const moves = [...field.findValidMove(true)].sort((a, b) => worth(b) - worth(a));
  const m = moves[0];
  return m && { col: m.start.x, row: m.start.y, dc: m.dir.col, dr: m.dir.row };
})()`;

/** The swipe a move makes: its two page points, and the moves left before it. */
interface Swipe {
  a: { x: number; y: number };
  b: { x: number; y: number };
  before: number;
}

/**
 * The best move's swipe, in one read. The script is no match for a player at the harder levels: a
 * level about to run out of moves gets a few more first, so a run is not lost to the script's choice
 * of swaps (and its end stays short).
 */
const SWIPE = `(() => {
  const g = Game.currentGame;
  if (g.moves <= 2) g.moves += 8;
  const m = ${BEST_MOVE};
  if (!m) return undefined;
  const at = ${CELL_POINT};
  return { a: at(m.col, m.row), b: at(m.col + m.dc, m.row + m.dr), before: g.moves };
})()`;

/**
 * The journeys' game clock: most of a journey is the game's own time (moves playing out, a level's
 * intro and end, windows coming up), which this divides; no product handler tells a long touch.
 * A whole speed: each frame takes that many steps of its own size, so the boards are a player's. Run
 * side by side with the same files at eight, the journeys took about a fifth less.
 */
export const JOURNEY_CLOCK = 12;

/**
 * While a sped-up journey waits on the game, the page draws one frame in this many: at twelve steps
 * a frame, its drawing was near half the CPU the journey took. Every look, tap and picture is made on
 * a page that draws every frame again.
 */
export const JOURNEY_DRAW_INTERVAL = 8;

export class Journey {
  readonly reports: string[] = [];
  /** The windows, scenes and hints met, in order (a name once per meeting). */
  readonly met: string[] = [];
  readonly won: number[] = [];
  private step = 0;
  private last = "";
  private cupPlayed = false;
  private leadersClosed = false;
  private swipes = 0;
  /** Swipes in a row that made no move. */
  private dead = 0;
  /** Whether the journey draws sparsely while it waits (from its speed-up on). */
  private sparse = false;
  /** Whether the page draws sparsely now. */
  private sparseNow = false;
  /** The page's own protocol session, for its pictures. */
  private cdp: Promise<CDPSession> | undefined;

  constructor(
    readonly fx: PageFixture,
    readonly name: string,
  ) {
    fx.page.on("console", (m) => {
      if ((m.type() === "warning" || m.type() === "error") && /missing|not found|failed to load/i.test(m.text()))
        this.reports.push(`${m.type()}: ${m.text()}`);
    });
  }

  private get page() {
    return this.fx.page;
  }

  get viewport(): { width: number; height: number } {
    return this.page.viewportSize() ?? { width: 390, height: 844 };
  }

  /** Pictures the screen and reads it, once per new screen. */
  async check(what: string): Promise<void> {
    // What comes after a look is a tap, or the look's picture: either meets the screen as it shows.
    await this.drawn();
    if (what === this.last) return;
    this.last = what;
    this.met.push(what);
    this.step += 1;
    mkdirSync(SHOTS, { recursive: true });
    const file = `journey-${this.name}--${String(this.step).padStart(3, "0")}-${what.replace(/[^a-zA-Z0-9]+/g, "-")}.png`;
    writeFileSync(join(SHOTS, file), await this.picture());
    for (const fault of await this.read()) this.reports.push(`${what}: ${fault}`);
  }

  /**
   * The screen as it shows, a lossless PNG of the page's viewport as a screenshot's, its encoding
   * made for speed: about a third of a screenshot's time at 1280x800, a bigger file.
   */
  private async picture(): Promise<Buffer> {
    this.cdp ??= this.fx.context.newCDPSession(this.page);
    const shot = await (await this.cdp).send("Page.captureScreenshot", { format: "png", optimizeForSpeed: true });
    return Buffer.from(shot.data, "base64");
  }

  /**
   * The screen's faults, read while no control slides. The screen stood when the step looked, but a
   * change of the controls may come a moment later (a focus taken as a window opens hides the menu
   * bar's amounts): a read with faults that met a slide is made again once the controls rest, at
   * most twice; a control at rest off the screen is met by every read.
   */
  private async read(): Promise<string[]> {
    for (let tries = 0; ; tries++) {
      // The slides given, whether the controls rest and the faults, all at the one moment of the read.
      const read = await this.page.evaluateHandle(
        `(() => ({ mark: ${SLIDES_NOW}, rest: ${CONTROLS_AT_REST}, faults: ${sweepFaults()} }))()`,
      );
      const [faults, slid] = await read.evaluate(
        // Page objects of the engine, untyped here.
        (at: { mark: { scene: any; given: [any, unknown][] }; rest: boolean; faults: string[] }, rest: string) =>
          [
            at.faults,
            !at.rest ||
              at.mark.scene !== (window as unknown as { cc: any }).cc.director.getRunningScene() ||
              at.mark.given.some(([node, slide]) => node.animating !== slide) ||
              !new Function(`return ${rest}`)(),
          ] as const,
        CONTROLS_AT_REST,
      );
      read.dispose().catch(() => {});
      if (faults.length === 0 || !slid || tries === 2) return [...faults];
      await this.controlsRest("false", 700);
    }
  }

  async screen(): Promise<Screen> {
    return JSON.parse(await this.screenText());
  }

  private async screenText(): Promise<string> {
    return (await this.page.evaluate(SCREEN_TEXT)) as string;
  }

  /**
   * Waits for page code to hold, at most `ms` (what the step waited out whole before): true once it
   * holds, false when the time is up and the step goes on as it did then. Never longer than `ms`.
   */
  private async until(condition: string, ms: number): Promise<boolean> {
    await this.waiting();
    try {
      await this.page.waitForFunction(condition, undefined, { timeout: ms, polling: 50 });
      return true;
    } catch (error) {
      if (error instanceof errors.TimeoutError) return false;
      throw error;
    }
  }

  /** Waits, at most `ms`, until the screen is no longer the one read as `before`. */
  private async changed(before: string, ms: number): Promise<boolean> {
    return this.until(`${SCREEN_TEXT} !== ${JSON.stringify(before)}`, ms);
  }

  /**
   * After a wait for the screen to stand that ran out (under load a screen stands late, its content
   * still moving): waits, at most `ms`, until no control is sliding, or `moved` (page code) holds.
   * A slide ends once its set time has passed however slow the frames come, and a control caught on
   * its way, at its hidden spot beyond the edge, is no fault; one at rest off the screen still is.
   */
  private async controlsRest(moved: string, ms: number): Promise<void> {
    await this.until(`(${moved}) || ${CONTROLS_AT_REST}`, ms);
  }

  /** From here on the page draws sparsely, when the journey does, until its next look. */
  private async waiting(): Promise<void> {
    if (!this.sparse || this.sparseNow) return;
    this.sparseNow = true;
    await drawSparsely(this.page, JOURNEY_DRAW_INTERVAL);
  }

  /** The page draws every frame and has drawn one since: for a tap or a picture. */
  private async drawn(): Promise<void> {
    // A page the fixture made sparse from its start (and after each load) is drawn in full here too.
    if (!this.sparseNow && this.fx.drawInterval === 1) return;
    this.sparseNow = false;
    await drawEveryFrame(this.page);
  }

  /**
   * Taps the node a page expression names, as a finger does; one off the screen is a fault. With
   * `ended` (page code) holding as the node is looked up, the moment for the tap has passed (a hint
   * that ended by itself): no tap, and false.
   */
  async tap(expr: string, what: string, ended?: string): Promise<boolean> {
    await this.drawn();
    const point = await this.page.evaluate(
      ([e, gone]) => {
        const w = window as unknown as { ondrel: any; cc: any };
        if (gone && new Function(`return ${gone}`)()) return "ended";
        const scene = w.cc.director.getRunningScene();
        const win = w.ondrel.windows.currentWindow();
        const node = new Function("o", "ondrel", "scene", "win", `return ${e}`)(w.ondrel, w.ondrel, scene, win);
        if (!node) return undefined;
        const size = node.getContentSize();
        const world = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
        const rect = w.cc.game.canvas.getBoundingClientRect();
        const view = w.cc.director.getWinSize();
        return {
          x: rect.left + (world.x / view.width) * rect.width,
          y: rect.top + (1 - world.y / view.height) * rect.height,
        };
      },
      [expr, ended] as const,
    );
    if (point === "ended") return false;
    if (!point) throw new Error(`nothing to tap: ${what}`);
    const { width, height } = this.viewport;
    if (point.x < 0 || point.y < 0 || point.x > width || point.y > height)
      this.reports.push(`${what}: off the screen at ${Math.round(point.x)},${Math.round(point.y)}`);
    await this.page.mouse.click(point.x, point.y);
    return true;
  }

  /**
   * After a tap on the screen read as `before`: waits until the tap has told (the screen is another),
   * at most the while a tap took to tell before. What comes next (a window popping up, a level piece
   * moving) is the loop's to wait for.
   */
  async settle(before: string): Promise<void> {
    await this.changed(before, 450);
  }

  /** A fresh profile's start: the opening comic skipped by its button, notices allowed. */
  async start(permissionPrompt: boolean): Promise<void> {
    await this.page.goto(this.fx.pageUrl, { waitUntil: "load" });
    await this.page.waitForFunction("ondrel?.allInitialized === true", undefined, { timeout: 60_000 });
    await this.page.waitForFunction(
      `(() => { const top = ondrel.windows.currentWindow();
        return cc.director.getRunningScene()?.sceneName === "comics" ? !!top?.skipButton : ondrel.environment.isGameScene(); })()`,
      undefined,
      { timeout: 60_000 },
    );
    if ((await this.screen()).scene === "comics") {
      await this.page.waitForTimeout(800);
      await this.check("opening-comic");
      await this.tap("win.skipButton", "the comic's skip button");
    }
    if (permissionPrompt) await this.page.locator('[data-shell-pushes="allow"]').click({ timeout: 30_000 });
  }

  /**
   * A profile moved ahead: the player stands at `level` on the farm, with every feature that opened on
   * the way still to meet (its hints due), as a player coming back after a while meets them.
   */
  async moveAheadTo(level: number): Promise<void> {
    await this.page.waitForFunction(
      "ondrel.environment.isGameScene() && !!globalThis.Game?.currentGame?.started",
      undefined,
      {
        timeout: 60_000,
      },
    );
    await this.page.evaluate((at) => {
      const o = (window as unknown as { ondrel: any }).ondrel;
      o.user.currentPhysicalLevel = { episode: Math.floor((at - 1) / 15), level: (at - 1) % 15, progress: 0 };
      o.user.save(false);
      o.dailyTasks?.update?.();
    }, level);
    await this.page.evaluate(REPLACE_WITH_FARM);
  }

  /**
   * The engine's game time runs this many times faster: the waits a player sits through, shortened.
   * At a whole speed a frame takes that many steps of its own size, so the board is a player's.
   */
  async speedUp(times: number): Promise<void> {
    this.sparse = times > 1;
    await this.page.evaluate(
      (k) => (window as unknown as { cc: any }).cc.director.getScheduler().setTimeScale(k),
      times,
    );
  }

  /**
   * From the free farm, the heroes' side-bar icon tapped (as a player whose first hero is still to
   * unlock does), the hero scene's own guide followed, and back to the farm.
   */
  async visitHeroes(): Promise<void> {
    const icon = `(() => {
      let found;
      const walk = (n) => {
        if (found) return;
        if (n.model instanceof ondrel.BrivensIcon && typeof n.showForce === "function") found = n;
        else (n.getChildren?.() ?? []).forEach(walk);
      };
      walk(scene);
      return found;
    })()`;
    await this.tap(icon, "the heroes' side-bar icon");
    await this.page.waitForFunction(`cc.director.getRunningScene()?.sceneName === "brivens"`, undefined, {
      timeout: 30_000,
    });
    const level = (await this.screen()).level;
    await this.playTo(level, 300_000);
  }

  /** Plays on, doing what each screen asks, until the player stands at `level` on a free farm. */
  async playTo(level: number, budgetMs: number): Promise<void> {
    try {
      await this.playOn(level, budgetMs);
    } finally {
      await this.drawn();
    }
  }

  private async playOn(level: number, budgetMs: number): Promise<void> {
    const end = Date.now() + budgetMs;
    // A level's end (its spare moves spent as bursts) runs a while; a screen that wants nothing for
    // longer than this is locked.
    let since = Date.now();
    let lastLeft = "";
    let unmoved = 0;
    while (Date.now() < end) {
      const [text, share] = (await this.page.evaluate(LOOK)) as [string, boolean];
      const s = JSON.parse(text) as Screen;
      if (s.scene === "main" && s.level >= level && !s.focus && !s.window && (await this.staysFree())) return;
      const acted = await this.act(s, text, share);
      // A window that takes tap after tap and stays just as it was is locked too (a tap that
      // started a payment leaves its window under the payment's overlay).
      unmoved = acted && s.window && text === lastLeft ? unmoved + 1 : 0;
      lastLeft = acted && s.window ? text : "";
      if (unmoved >= 60) throw new Error(`the window stays as it is after 60 taps: ${text} ${await this.holder()}`);
      if (acted) since = Date.now();
      else if (Date.now() - since > 90_000)
        throw new Error(`the screen stays as it is: ${JSON.stringify(s)} ${await this.holder()}`);
      // Busy: the next look comes once the screen moves on (or the share sheet comes up), at the
      // latest after a quarter second.
      if (!acted) await this.until(`${SCREEN_TEXT} !== ${JSON.stringify(text)} || ${SHARE_SHEET_UP}`, 250);
    }
    throw new Error(
      `level ${level} not reached in time: ${JSON.stringify(await this.screen())} ${await this.holder()}`,
    );
  }

  /** The farm stays free for a while: what falls due once the focus is free (hints, windows) has come. */
  private async staysFree(): Promise<boolean> {
    for (let i = 0; i < 6; i++) {
      await this.page.waitForTimeout(400);
      const s = await this.screen();
      if (s.focus || s.window || s.scene !== "main") return false;
    }
    return true;
  }

  /** The focus history and the page's errors so far: a lock is mostly a step that threw. */
  private async holder(): Promise<string> {
    const history = (await this.page.evaluate("ondrel.focusManager.focusHistory.join(' ')")) as string;
    return `${history} errors: ${JSON.stringify(this.fx.errors)}`;
  }

  /**
   * One thing a player does on this screen (`share`: the share sheet is over it); false when the
   * screen is busy and wants nothing.
   */
  private async act(s: Screen, read: string, share: boolean): Promise<boolean> {
    if (share) {
      await this.check("share sheet");
      await this.page.locator(SHARE_SHEET).first().click();
      await this.until(`!${SHARE_SHEET_UP}`, 450);
      return true;
    }
    // A level's tutorial hint shows the swap to make: the player makes it.
    if (s.game && !s.window && (!s.hint || (await this.page.evaluate(TUTORIAL_SWAP)))) return this.playMove(s);
    if (s.hint) {
      const text = String(await this.page.evaluate("ondrel.forces.getRunningForce()?.force?.text ?? 'hint'"));
      // The hint's bubble and hand come in before it is pictured.
      const read = await this.screenText();
      if (!(await this.until(HINT_STANDS, 700)))
        await this.controlsRest(`${SCREEN_TEXT} !== ${JSON.stringify(read)}`, 700);
      await this.check(`hint ${text}`);
      const before = await this.screenText();
      if (!(JSON.parse(before) as Screen).hint) return true;
      // A hint may end by itself between the look and the tap (a guide's step going on): looked at anew.
      if (await this.tap(HINTED_NODE, `the node of the hint ${text}`, "!ondrel.forces.getRunningForce()"))
        await this.settle(before);
      return true;
    }
    if (s.window) return s.window.loaded ? this.leaveWindow(s) : false;
    if (s.focus) return false;
    if (s.scene === "main") {
      // What falls due on the free farm (a hint, a window) has a while to come before Play is tapped;
      // a screen that moves on meanwhile is looked at anew.
      if (await this.changed(read, 600)) return true;
      // The side bars come back in from the edges, a lower row later, each slide a second long.
      await this.controlsRest(`${SCREEN_TEXT} !== ${JSON.stringify(read)}`, 1500);
      const before = await this.screenText();
      const again = JSON.parse(before) as Screen;
      if (again.focus || again.window || again.hint) return true;
      await this.check(`farm at level ${s.level}`);
      await this.tap("scene.playButton", "the farm's play button");
      await this.changed(before, 1200);
      return true;
    }
    if (s.scene === "dailycup") return this.onCupScene();
    if (s.scene && s.scene !== "game" && s.scene !== "comics" && s.scene !== "loader") {
      // The scene's content comes in before it is read; a focus taken meanwhile is looked at anew.
      await this.until("ondrel.focusManager.isFocused()", 800);
      const before = await this.screenText();
      if ((JSON.parse(before) as Screen).focus) return true;
      await this.check(`scene ${s.scene}`);
      await this.tap(BACK_BUTTON, `the back button of ${s.scene}`);
      await this.changed(before, 1200);
      return true;
    }
    return false;
  }

  private async playMove(s: Screen): Promise<boolean> {
    const game = s.game;
    if (!game?.started || game.outcome !== undefined || game.busy || !game.field) return false;
    // The level's controls slide in as it starts: the screen is read once they stand.
    if (this.last !== `level ${s.level}`) await this.until(SCENE_STANDS, 1500);
    await this.check(`level ${s.level}`);
    this.swipes += 1;
    if (this.swipes % 40 === 0) await this.check(`level ${s.level} after ${this.swipes} swipes`);
    const swipe = (await this.page.evaluate(SWIPE)) as Swipe | undefined;
    if (!swipe) return false;
    const { a, b, before } = swipe;
    await this.drawn();
    await this.page.mouse.move(a.x, a.y);
    await this.page.mouse.down();
    // The swap is made once the finger has gone past a few points (half a place is well past): each
    // point more is one frame's wait for the page to take it, and no more to the game.
    await this.page.mouse.move(b.x, b.y, { steps: 2 });
    await this.page.mouse.up();
    await this.waiting();
    await this.page
      .waitForFunction(`Game.currentGame.moves !== ${before} || Game.currentGame.outcome !== undefined`, undefined, {
        timeout: 10_000,
      })
      .then(() => {
        this.dead = 0;
      })
      .catch(() => {
        // A swipe while a guide's step still holds the board is refused; five in a row are a lock.
        this.dead += 1;
      });
    if (this.dead >= 5) throw new Error(`level ${s.level}: the field takes no swipe: ${await this.holder()}`);
    return true;
  }

  private async leaveWindow(s: Screen): Promise<boolean> {
    const name = (s.window as NonNullable<Screen["window"]>).name;
    // The window comes up whole (its frame, its delayed X and footer, its content sliding in) before
    // it is read; another window or a hint that comes meanwhile is looked at anew.
    const other = `(() => { const s = ${SCREEN}; return s.window?.name !== ${JSON.stringify(name)} || s.hint; })()`;
    if (!(await this.until(`${other} || ${WINDOW_STANDS}`, 700))) await this.controlsRest(other, 700);
    const before = await this.screenText();
    const now = JSON.parse(before) as Screen;
    if (now.window?.name !== name || now.hint) return true;
    // The way out is chosen on the window as it stands now: its X shows a while after it opens.
    const w = now.window;
    await this.check(`window ${w.name}`);
    if (w.name === "DialogueViewWindow") {
      const [tapped, stage] = (await this.page.evaluate(`[${SCREEN_TEXT}, ${DIALOGUE_STAGE}]`)) as [string, unknown];
      await this.page.mouse.click(this.viewport.width / 2, this.viewport.height * 0.6);
      // The tap has a while to close the dialogue (or to move it on a line) before it is closed for
      // the player.
      await this.until(
        `${SCREEN_TEXT} !== ${JSON.stringify(tapped)} || ${DIALOGUE_STAGE} !== ${JSON.stringify(stage)}`,
        500,
      );
      await this.page.evaluate(DISMISS_DIALOGUE);
      return true;
    }
    if (w.name === "victorywindow") this.won.push(s.level);
    const boxes = await this.page.evaluate("ondrel.windows.currentWindow()?.boxes?.length ?? 0");
    if (boxes) {
      // "Pick a box!": the player taps one.
      await this.tap("win.boxes[0]", `a box of ${w.name}`);
    } else if (w.name === "dailycupleaderswindow") {
      await this.tap("win.closeButton", "the leaders window's X");
      this.leadersClosed = true;
    } else if (w.name === "victorywindow") {
      // "Tap to continue" shows once the rewards have come in; a tap before it does nothing.
      const shown = `ondrel.windows.currentWindow()?.tapToContinueText?.isVisible?.() === true && ${SCENE_STANDS}`;
      if (!(await this.until(shown, 10_000)))
        this.reports.push(`level ${s.level}: no "Tap to continue" on its victory window`);
      await this.tap("win.tapToContinueText", "the victory window's Tap to continue");
    } else if (w.name === "levelstartwindow" || w.name === "herowindow" || w.name === "losewindow") {
      // The way on: Play, Unlock or OK, Try again.
      await this.tap("win.buttons", `the buttons of ${w.name}`);
    } else if (w.guide || /reward/i.test(w.name)) {
      // "Tap to continue" and "Tap to claim" take a tap anywhere.
      await this.page.mouse.click(this.viewport.width / 2, this.viewport.height * 0.85);
    } else if (w.name === "questwindow" && w.buttons) {
      await this.tap("win.buttons", "the quest's Complete");
    } else if (w.close) {
      await this.tap("win.closeButton", `the X of ${w.name}`);
    } else if (w.buttons) {
      await this.tap("win.buttons", `the buttons of ${w.name}`);
    } else if (await this.page.evaluate("!!ondrel.windows.currentWindow()?.tableCloseButton")) {
      // A board window's X stands in its picture's slot.
      await this.tap("win.tableCloseButton", `the X of ${w.name}`);
    } else {
      // No X and no button of the window's own: the phone's back key, as the app hands it to the page.
      await this.page.keyboard.press("Escape");
    }
    await this.settle(before);
    return true;
  }

  /** The cup's scene: one cup level played, its leaders window opened and closed, then back. */
  private async onCupScene(): Promise<boolean> {
    // The cup's scene comes in before it is read; a hint or window that comes over it is looked at anew.
    const buttonsShown = "cc.director.getRunningScene().view?.buttonsControl?.isShown === true";
    await this.until(`(() => { const s = ${SCREEN}; return !!(s.focus || s.window || s.hint); })()`, 800);
    const before = await this.screenText();
    const s = JSON.parse(before) as Screen;
    if (s.focus || s.window || s.hint) return true;
    const shown = await this.page.evaluate(buttonsShown);
    if (!shown) return false;
    // The table's rows pop in past their size and back: read them once they have come to rest.
    await this.until(SCENE_STANDS, 2000);
    await this.check("scene dailycup");
    if (!this.cupPlayed) {
      this.cupPlayed = true;
      await this.tap("scene.view.playButton", "the cup's Play");
    } else if (!this.leadersClosed) {
      await this.tap("scene.view.buttonsLayout.getChildren()[2]", "the cup's leaders button");
    } else {
      await this.tap(BACK_BUTTON, "the cup scene's back button");
    }
    await this.changed(before, 1200);
    return true;
  }
}
