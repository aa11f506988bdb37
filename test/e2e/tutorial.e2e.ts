// The tutorial engine in the built page: the start-up makes `ondrel.tutorial`; a scenario takes its
// own focus over the first scene, a step waits for the real resize pass of the page, every step is
// logged as a metrics event, and the focus comes free when the last step is done.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, inject, test } from "vitest";
import { buildScript } from "../../tools/build/scripts.ts";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();
const ROOT = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), "tutorial-e2e-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

let gameWithTutorial: string | undefined;

/** The page's game script with the tutorial engine installed before the program starts. */
async function gameScriptWithTutorial(): Promise<string> {
  if (gameWithTutorial) return gameWithTutorial;
  const first = join(scratch, "tutorial-first.ts");
  writeFileSync(
    first,
    [
      `import ${JSON.stringify(join(ROOT, "src/core/boot.ts"))};`,
      `import { installTutorial } from ${JSON.stringify(join(ROOT, "src/core/tutorial/install.ts"))};`,
      "installTutorial();",
    ].join("\n"),
  );
  const entry = join(scratch, "entry.ts");
  writeFileSync(entry, `import ${JSON.stringify(first)};\nimport ${JSON.stringify(join(ROOT, "src/main.ts"))};\n`);
  const code = await buildScript(ROOT, { id: "game", entry, define: { __PLUMORA_DEBUG__: "false" } }, false);
  const manifest = JSON.parse(readFileSync(join(inject("distDir"), "res/packed/manifest.json"), "utf8")) as {
    script: string;
  };
  const table = readFileSync(join(inject("distDir"), manifest.script), "utf8");
  gameWithTutorial = `${table}\n${code}`;
  return gameWithTutorial;
}

/** Until the program entry installs the engine itself, the page gets a game script that does. */
async function openPage(): Promise<void> {
  await fx.page.route(/\/game-v[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const original = await response.text();
    const body = original.includes("no such tutorial ") ? original : await gameScriptWithTutorial();
    await route.fulfill({ response, body });
  });
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page).catch((e: Error) => {
    throw new Error(`${e.message}\npage errors:\n${fx.errors.join("\n")}`);
  });
}

describe("tutorial engine in the page", () => {
  test("a scenario holds its focus until its last step, which waits for a page resize", async () => {
    await openPage();
    const started = await fx.page.evaluate(() => {
      const w = window as any;
      const { ondrel } = w;
      w.__tutorial = { logged: [] as string[], events: [] as string[] };
      const log = ondrel.metrics.logEvent.bind(ondrel.metrics);
      ondrel.metrics.logEvent = (name: string, ...rest: unknown[]) => {
        if (name.startsWith("tutorial_")) w.__tutorial.logged.push(name);
        return log(name, ...rest);
      };
      const t = ondrel.tutorial;
      for (const name of ["nextTutorialStep", "finishTutorial"]) t.on(name, () => w.__tutorial.events.push(name));
      const step = (event: string) =>
        new ondrel.TutorialStep({
          onStart(this: any) {
            t.on(event, () => this.finish(), this);
          },
          onFinish: () => t.startNextStep(),
        });
      // Like a real scenario, it is no longer available once played: the free focus after it must not
      // start it again through the placements.
      let played = false;
      const scenario = new ondrel.TutorialScenario("page_check", {
        isAvailable: () => !played,
        onFinish: () => {
          played = true;
        },
        listSteps: () => [step("go"), step("onResize")],
      });
      t.register(scenario);
      const available = t.getAvailableScenario()?.name;
      t.startScenario();
      t.trigger("go");
      return {
        isTutorial: t instanceof ondrel.Tutorial,
        available,
        focus: ondrel.focusManager.getFocus(),
        info: t.getInfo(),
      };
    });
    expect(started).toEqual({
      isTutorial: true,
      available: "page_check",
      focus: "page_check",
      info: { name: "page_check", stepNo: 1 },
    });

    await fx.page.setViewportSize({ width: 600, height: 700 });
    await fx.page.waitForFunction(() => (window as any).ondrel.tutorial.isActive() === false, undefined, {
      timeout: 10_000,
    });
    const after = await fx.page.evaluate(() => {
      const w = window as any;
      return { ...w.__tutorial, focused: w.ondrel.focusManager.isFocused() };
    });
    expect(after).toEqual({
      logged: ["tutorial_page_check_0", "tutorial_page_check_1", "tutorial_page_check_2"],
      events: ["nextTutorialStep", "nextTutorialStep", "finishTutorial"],
      focused: false,
    });
    // Network notices belong to other scripts; the engine must raise nothing.
    expect(fx.errors.filter((e) => e.startsWith("pageerror:"))).toEqual([]);
  });
});
