// The engine's and the widget toolkit's parts loaded on demand: their names hold loud stand-ins until the part is
// there, then the real ones, and taps asked for meanwhile run once.
import { describe, expect, test } from "vitest";
import { type PageObject, tapNode, usePage, waitForBlankStage } from "./browser.ts";
import { fontOutOfSceneBundles } from "./font-hosts.ts";
import { ENGINE_NODES_SCRIPT, onDemandSteps } from "./on-demand-page.ts";

const fx = usePage();
/**
 * The steps are bound to this one page object, so a route they hold, a retry they click and the
 * errors they filter belong to the same page the tests drive through fx.
 */
const { holdIdleFetch, missingPart, failureOffered, retryServed, unexpectedErrors, tried, openWithoutIdleFetch } =
  onDemandSteps(fx);

describe("parts of the game loaded on demand: toolkit", () => {
  test("the library's moves, the placeholder node, the skip text and the extra actions on cc hold stand-ins until their parts are there, then the real ones", async () => {
    // The farm's idle fetch stays held, so the stand-ins are still in place when they are tried.
    await holdIdleFetch();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const before = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return {
        moves: o.lazyParts.isLoaded("moves"),
        lazyAsset: o.lazyParts.isLoaded("lazyAsset"),
        tapToSkip: o.lazyParts.isLoaded("tapToSkip"),
        extraActions: o.lazyParts.isLoaded("extraActions"),
      };
    });
    expect(before).toEqual({ moves: false, lazyAsset: false, tapToSkip: false, extraActions: false });
    if (!before.moves) {
      expect(await tried("ondrel.StandartAnimations.shake(new cc.Node())")).toBe(
        'Error: StandartAnimations.shake comes with a part of the game: wait on ondrel.lazyParts "moves" first',
      );
    }
    if (!before.lazyAsset) {
      expect(await tried("new ondrel.LazyAsset()")).toBe(
        'Error: LazyAsset comes with a part of the game: wait on ondrel.lazyParts "lazyAsset" first',
      );
    }
    if (!before.tapToSkip) {
      expect(await tried("new ondrel.TapToSkip()")).toBe(
        'Error: TapToSkip comes with a part of the game: wait on ondrel.lazyParts "tapToSkip" first',
      );
    }
    if (!before.extraActions) {
      expect(await tried("new cc.MoveInCircle(0.5, { x: 0, y: 0 }, { x: 50, y: 0 })")).toBe(
        'Error: cc.MoveInCircle comes with a part of the game: wait on ondrel.lazyParts "extraActions" first',
      );
    }
    // Three parts are awaited by name and "moves" is not, yet it is expected to be loaded
    // afterwards: it has to arrive along with one of the three. The constructors below must stay
    // after these awaits, or they would throw as above.
    const after = await fx.page.evaluate(async () => {
      const w = window as PageObject;
      await w.ondrel.lazyParts.load("lazyAsset");
      await w.ondrel.lazyParts.load("tapToSkip");
      await w.ondrel.lazyParts.load("extraActions");
      const skip = new w.ondrel.TapToSkip();
      const node = new w.cc.Node();
      node.setContentSize(80, 60);
      const names = [
        ...["squeeze", "jump", "squeezeJump", "shake", "shift", "blink", "upgrade", "showUp", "disappear"],
        ...["complete", "completeStars", "rays", "hovering", "outline"],
        ...["animateCollect", "jumpCollect", "countTo"],
      ];
      // Only plain values leave the page, since nodes and actions cannot be carried back whole.
      // Each check is therefore reduced to a boolean, a number, a string or a list of names before
      // it is returned.
      return {
        moves: w.ondrel.lazyParts.isLoaded("moves"),
        sameLibrary: w.StandartAnimations === w.ondrel.StandartAnimations,
        shake: w.StandartAnimations.shake(node).getDuration(),
        pulse: w.StandartAnimations.pulse(node, { duration: 0.6, steps: 2 }).getDuration(),
        members: names.filter((name) => typeof w.StandartAnimations[name] !== "function"),
        placeholder: new w.ondrel.LazyAsset(w.bundles.transition.frames.sparkle) instanceof w.cc.Node,
        skipText: skip instanceof w.ondrel.TapToContinue,
        skipLabel: String(skip.label?.getString?.()),
        circle: new w.cc.MoveInCircle(0.5, { x: 0, y: 0 }, { x: 50, y: 0 }).getDuration(),
        curve: new w.cc.QuadraticBezierTo(0.4, [
          { x: 0, y: 50 },
          { x: 100, y: 0 },
        ]).getDuration(),
        targeted: typeof w.cc.targetedAction === "function" && typeof w.cc.TargetedAction === "function",
        flicker: new w.cc.Flicker(0.2, [255, 255, 255]).getDuration(),
      };
    });
    // An empty members list means that each listed name is a function: the filter keeps the names
    // that are not, so a failure shows which moves are absent. toMatchObject passes over the
    // remaining fields, which are checked below.
    expect(after).toMatchObject({ moves: true, sameLibrary: true, members: [], placeholder: true, skipText: true });
    // The durations of the two moves are compared with a tolerance, because a total added up from
    // several steps can differ from 0.3 or 0.6 in its last digits.
    expect(after.shake).toBeCloseTo(0.3);
    expect(after.pulse).toBeCloseTo(0.6);
    // A skip text without a label would come back as the string "undefined", which does not match,
    // so this also proves that the label exists.
    expect(after.skipLabel).toMatch(/skip/i);
    // These actions keep the duration they were given, so exact equality is enough: 0.5 for the
    // circle, 0.4 for the curve and 0.2 for the flicker.
    expect([after.circle, after.curve, after.targeted, after.flicker]).toEqual([0.5, 0.4, true, 0.2]);
    expect(fx.errors.filter((e) => !/startLoading/.test(e))).toEqual([]);
  }, 120_000);

  test("the resizable node and window maker hold loud stand-ins until the toolkit's part is there, then the real ones", async () => {
    // The farm's idle fetch stays held, so the stand-ins are still in place when they are tried.
    await holdIdleFetch();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    // This local helper hides the shared one of the same name. It runs the same two attempts
    // before and after the load, so the two results differ only through the part.
    const tried = () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const o = w.ondrel;
        // A throw becomes its message and a success becomes the type of what was made, so both
        // outcomes come back as a string that can be compared.
        const attempt = (run: () => unknown) => {
          try {
            return typeof run();
          } catch (e) {
            return String(e);
          }
        };
        return {
          loaded: o.lazyParts.isLoaded("toolkit"),
          node: attempt(() => new o.ResizableNode({ createHorizontalView: () => new w.cc.Node() })),
          maker: attempt(() => o.ResizableWindowHelper.Create({ horizontal: class {}, controller: {} })),
        };
      });
    expect(await tried()).toEqual({
      loaded: false,
      node: 'Error: ResizableNode comes with a part of the game: wait on ondrel.lazyParts "toolkit" first',
      maker:
        'Error: ResizableWindowHelper.Create comes with a part of the game: wait on ondrel.lazyParts "toolkit" first',
    });
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("toolkit"));
    // The node is an instance, hence "object", while Create hands back something callable, hence
    // "function".
    expect(await tried()).toEqual({ loaded: true, node: "object", maker: "function" });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("taps before the touch rules' part waits for it: a missing file is named with a retry, then each tap clicks once", async () => {
    // The file is made missing before the page opens, so the first request for it already fails.
    // The pattern leaves the last piece of the file name open, as that piece can change from build
    // to build.
    const chunk = await missingPart(/\/game\/pointer-part-[\w-]+\.js$/);
    await holdIdleFetch();
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      const target = new w.cc.Node();
      target.setContentSize(200, 200);
      // Half the node's size is taken off the scene's centre, which centres the node given its
      // default lower left anchor. In a scene 900 wide, x is 450 - 100 = 350 and the node spans
      // 350 to 550.
      target.setPosition(scene.width / 2 - 100, scene.height / 2 - 100);
      scene.addChild(target);
      // The node and the counter are kept on window because each evaluate call has its own scope.
      // tapNode later finds the node through this same expression.
      w.__target = target;
      w.__clicks = 0;
      w.ondrel.UI.onClick(target, () => {
        w.__clicks += 1;
      });
      return w.ondrel.lazyParts.isLoaded("pointer");
    });
    expect(before).toBe(false);
    // Both taps come before the part, and both must be kept: the count after the retry is expected
    // to be 2, not 1.
    await tapNode(fx.page, "window.__target");
    await tapNode(fx.page, "window.__target");
    const offer = await failureOffered(/^The touch input could not load \(game\/pointer-part-[\w-]+\.js\)\./);
    // The taps are still waiting here. A click counted now would mean that the handler ran without
    // the touch rules.
    expect(await fx.page.evaluate(() => (window as PageObject).__clicks)).toBe(0);
    await retryServed(chunk, offer);
    // The wait ends only at exactly 2. If one of the waiting taps were lost, the count would stay
    // at 1 and the wait would time out.
    await fx.page.waitForFunction(() => (window as PageObject).__clicks === 2, undefined, { timeout: 30_000 });
    // A tap made with the part in place takes the direct path. It must add one click, 2 + 1 = 3,
    // which also shows that the waiting taps are not run again with it.
    await tapNode(fx.page, "window.__target");
    await fx.page.waitForFunction(() => (window as PageObject).__clicks === 3, undefined, { timeout: 10_000 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the engine's nodes no first scene makes come with its own script: a missing file is named with a retry, then the promo window has its input", async () => {
    const script = await missingPart(ENGINE_NODES_SCRIPT);
    // The listener is added before the page opens, so a request made during the start-up would be
    // recorded too.
    const asked: string[] = [];
    fx.page.on("request", (r) => {
      if (ENGINE_NODES_SCRIPT.test(r.url())) asked.push(r.url());
    });
    await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      return { input: typeof w.cc.EditBox, emitter: typeof w.cc.ParticleSystem, trail: typeof w.ondrel.Particles };
    });
    expect(before).toEqual({ input: "undefined", emitter: "undefined", trail: "undefined" });
    // Opening the page must not ask for the script. The first request has to come from the window
    // displayed next.
    expect(asked).toEqual([]);
    await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      // The window is made inside the focus action, and next is handed on as the no-windows
      // listener instead of being called here, so the action does not end its own turn while the
      // window is still waiting for its part.
      o.focusManager.display({
        focus: "testRedeem",
        action: (next: () => void) => {
          (window as PageObject).__redeem = new o.RedeemCodeWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    // The window's part waits for the engine's: the window is what could not load, for want of that file.
    const offer = await failureOffered(/^The window could not load \(ondrel\/res\/cocoslib-nodes-3_17_2-\w+\.js\)\./);
    await retryServed(script, offer);
    // The optional call covers the time when no window is current. The wait ends once the current
    // window has an input, which needs the engine's script.
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.windows.currentWindow()?.input, undefined, {
      timeout: 30_000,
    });
    // The trail is checked through its prototype, which proves that it extends the engine's
    // emitter without making one. Before the script neither class existed.
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const input = w.ondrel.windows.currentWindow().input;
      return {
        input: input instanceof w.cc.EditBox,
        node: input instanceof w.cc.Node,
        trail: w.ondrel.Particles.prototype instanceof w.cc.ParticleSystem,
      };
    });
    expect(after).toEqual({ input: true, node: true, trail: true });
    // One request is the failed one and the other is the retry's. A third would mean that the
    // script was fetched again after it had arrived.
    expect(asked).toHaveLength(2);
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a window's button row, close controls, tap text and free area hold loud stand-ins until its frame's part is there; a framed window keeps its buttons", async () => {
    await openWithoutIdleFetch();
    // Each made on the page: what it threw, or "made".
    const made = (run: () => void) =>
      fx.page.evaluate(run).then(
        () => "made",
        (e: Error) =>
          /comes with a part of the game: wait on ondrel.lazyParts "(\w+)"/.exec(e.message)?.[1] ?? e.message,
      );
    const tried = async () => ({
      loaded: await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.isLoaded("windowFrame")),
      row: await made(() => void new (window as PageObject).ondrel.Buttons([])),
      close: await made(() => void new (window as PageObject).ondrel.CloseRoundButton({})),
      area: await made(() => void (window as PageObject).ondrel.UI.calcBoundaries([])),
    });
    // Three different names must all point to the same part, so waiting on "windowFrame" alone is
    // enough for each of them.
    expect(await tried()).toEqual({ loaded: false, row: "windowFrame", close: "windowFrame", area: "windowFrame" });
    await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      // The class is declared inside the page because its base exists only there. It adds its own
      // content and button, then leaves the frame to the base's onWindowLoaded.
      class RowWindow extends w.OndrelWindow {
        onWindowLoaded(): void {
          const content = new w.cc.Node();
          content.setContentSize(300, 200);
          const extra = new o.UI.Button({ type: "button_green", text: "x", onClicked: () => undefined });
          w.__extra = extra;
          // The single button and the list are given together to see how they merge. The empty
          // entry in the list has nothing to show, and the check below expects no place for it in
          // the row.
          super.onWindowLoaded({
            name: "RowWindow",
            title: "x",
            content,
            button: { type: "button_blue", text: "y" },
            buttons: [extra, {}],
          });
        }
      }
      o.focusManager.display({
        stack: true,
        focus: "RowWindow",
        action: (next: () => void) => {
          w.__row = new RowWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    // Both conditions are needed: a window can be current before its frame is built, and the row
    // is read straight after this.
    await fx.page.waitForFunction(() => {
      const w = window as PageObject;
      return w.ondrel.windows.currentWindow() === w.__row && w.__row.buttons !== undefined;
    });
    // Buttons are told apart by identity inside the page and returned as words, because the
    // identity of a node is lost once it leaves the page.
    const framed = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const row = w.__row.buttons;
      return {
        row: row instanceof o.Buttons,
        kept: row
          .list()
          .map((b: unknown) => (b === w.__extra ? "extra" : b === w.__row.buttonNode ? "bottom" : "other")),
        close: w.__row.closeButton instanceof o.CloseButton,
        width: o.UI.calcBoundaries([]).width > 0,
      };
    });
    // The window's own button comes first and the extra one after it. The empty entry leaves no
    // trace, so three inputs give a row of two.
    expect(framed).toEqual({ row: true, kept: ["bottom", "extra"], close: true, width: true });
    // Opening a framed window has loaded the part by itself: the test makes no load call, and the
    // same three attempts now succeed.
    expect(await tried()).toEqual({ loaded: true, row: "made", close: "made", area: "made" });
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the check box holds a loud stand-in until its part is there, then the real one", async () => {
    // The farm's idle fetch stays held, so the stand-in is still in place when it is tried.
    await openWithoutIdleFetch();
    // The result tells three cases apart: the error's text, "node" for a real engine node, and
    // "other" for an object that is made but is not a node.
    const tried = () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const o = w.ondrel;
        let box: string;
        try {
          box = new o.UI.CheckBox() instanceof w.cc.Node ? "node" : "other";
        } catch (e) {
          box = String(e);
        }
        return { loaded: o.lazyParts.isLoaded("windowWidgets"), box };
      });
    expect(await tried()).toEqual({
      loaded: false,
      box: 'Error: CheckBox comes with a part of the game: wait on ondrel.lazyParts "windowWidgets" first',
    });
    // The part is loaded by the name given in the error message, which shows that following the
    // message is enough to get the real check box.
    await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("windowWidgets"));
    expect(await tried()).toEqual({ loaded: true, box: "node" });
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("a button's pointer methods come with the touch rules' part: a row knows the button before any touch, and a click asked meanwhile runs once", async () => {
    const chunk = await missingPart(/\/game\/pointer-part-[\w-]+\.js$/);
    await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      w.__clicks = 0;
      w.__overs = 0;
      const button = new o.UI.Button({ text: "OK", onClicked: () => (w.__clicks += 1) });
      // As the daily task's button: its own hover over the one it bound before the part.
      const over = button.onMouseOver.bind(button);
      // The override wraps a method bound before the part arrived. When it is called after the
      // load, that early binding must still work, or the counter after it would not be reached.
      button.onMouseOver = () => {
        over();
        w.__overs += 1;
      };
      w.__button = button;
      const known = typeof button.onMouseOver === "function" && typeof button.action === "function";
      // The click is asked for while the part is absent. It must neither throw nor run at once, so
      // the counter read on the next line is still 0.
      button.action();
      return { known, loaded: o.lazyParts.isLoaded("pointer"), clicks: w.__clicks };
    });
    expect(before).toEqual({ known: true, loaded: false, clicks: 0 });
    const offer = await failureOffered(/^The touch input could not load \(game\/pointer-part-[\w-]+\.js\)\./);
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__clicks > 0, undefined, { timeout: 30_000 });
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      w.__button.action();
      w.__button.onMouseOver();
      return { clicks: w.__clicks, overs: w.__overs, loaded: w.ondrel.lazyParts.isLoaded("pointer") };
    });
    // The waiting click ran once and the direct call adds one, so 1 + 1 = 2; a waiting click run
    // twice would give 3. The hover was called only once, after the load.
    expect(after).toEqual({ clicks: 2, overs: 1, loaded: true });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("a bundle the font is injected into brings the image font's class alongside its files: a missing file is named with a retry, then the bundle is loaded once and draws", async () => {
    const chunk = await missingPart(/\/game\/image-font-install-[\w-]+\.js$/);
    // An init script acts only on pages opened after it is added, so it has to come before the
    // page is opened.
    await fx.page.addInitScript(fontOutOfSceneBundles);
    await openWithoutIdleFetch();
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      w.__fontLoads = 0;
      // The callback counts up rather than setting a flag, so that a second success call for the
      // same load would show as 2.
      o.bundleLoader.loadBundles(["conflict_window"], { onSuccess: () => (w.__fontLoads += 1) });
      // The font is listed from the start, but text of its size is not yet drawn as an image font:
      // the list does not depend on the class having arrived.
      return {
        listed: o.UI.ImageFont.listFonts.some((e: { bundle: string }) => e.bundle === "fonts_default_41"),
        amount: !!o.UI.generateTTFText("150", { size: 41 }).isImageFont,
      };
    });
    expect(before).toEqual({ listed: true, amount: false });
    const offer = await failureOffered(/^The fonts could not load \(game\/image-font-install-[\w-]+\.js\)\./);
    // While the class's file is missing, the bundle must not count as loaded and its callback must
    // not run, since code waiting on it would expect the font to draw.
    const waiting = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { loaded: o.bundleLoader.isLoaded("fonts_default_41"), loads: (window as PageObject).__fontLoads };
    });
    expect(waiting).toEqual({ loaded: false, loads: 0 });
    await retryServed(chunk, offer);
    await fx.page.waitForFunction(() => (window as PageObject).__fontLoads > 0, undefined, { timeout: 30_000 });
    const after = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const amount = w.ondrel.UI.generateTTFText("150", { size: 41 });
      return { loads: w.__fontLoads, amount: !!amount.isImageFont, letters: amount.letters?.getChildrenCount() };
    });
    // The text "150" has three characters, so the image font holds three letter nodes. The same
    // call gave no image font before the retry.
    expect(after).toEqual({ loads: 1, amount: true, letters: 3 });
    expect(await offer.count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);

  test("the collect moves and pulse come with the extra actions' part: before it their names say so, then they run", async () => {
    await openWithoutIdleFetch();
    const loaded = await fx.page.evaluate(() => (window as PageObject).ondrel.lazyParts.isLoaded("extraActions"));
    expect(loaded).toBe(false);
    const made = {
      CollectAnimation: "new cc.CollectAnimation(0.5, new cc.Node())",
      CollectEffect: "new cc.CollectEffect(new cc.Node())",
      JumpAnimation: "new cc.JumpAnimation(0.4, { x: 0, y: 0 }, { x: 60, y: -40 }, 200)",
    };
    // The key serves as the name in the expected message and the value as the code run in the
    // page, so each action is checked against its own name.
    for (const [name, code] of Object.entries(made)) {
      expect(await tried(code)).toBe(
        `Error: cc.${name} comes with a part of the game: wait on ondrel.lazyParts "extraActions" first`,
      );
    }
    const after = await fx.page.evaluate(async () => {
      const w = window as PageObject;
      await w.ondrel.lazyParts.load("extraActions");
      const scene = w.cc.director.getRunningScene();
      const target = new w.cc.Node();
      const item = new w.cc.Node();
      scene.addChild(target);
      scene.addChild(item);
      target.setPosition(300, 600);
      const flight = new w.cc.CollectAnimation(0.5, target);
      item.runAction(flight);
      const hop = new w.cc.JumpAnimation(0.4, { x: 0, y: 0 }, { x: 60, y: -40 }, 200);
      // The effect is run by the scene but is given the target, and it is the target's scale that
      // is read below.
      const pulse = new w.cc.CollectEffect(target, 1.2);
      scene.runAction(pulse);
      // Actions move on with the engine's frames, so some time has to pass before the scale is
      // read. Read at once, it would still be the default 1, and the check asks for more than 1.
      await new Promise((done) => setTimeout(done, 100));
      return {
        flight: flight.getDuration(),
        hop: hop.getDuration(),
        pulsed: target.getScale() > 1,
      };
    });
    expect(after).toEqual({ flight: 0.5, hop: 0.4, pulsed: true });
    expect(unexpectedErrors()).toEqual([]);
  }, 120_000);
});
