// The tutorial engine in the built page: the start-up makes `ondrel.tutorial`; a scenario (once its
// part is there) takes its own focus over the first scene, a step waits for the real resize pass of the page, every step is
// logged as a metrics event, and the focus comes free when the last step is done.
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";

const fx = usePage();

async function openPage(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page).catch((e: Error) => {
    throw new Error(`${e.message}\npage errors:\n${fx.errors.join("\n")}`);
  });
}

describe("tutorial engine in the page", () => {
  test("a scenario holds its focus until its last step, which waits for a page resize", async () => {
    await openPage();
    const started = await fx.page.evaluate(async () => {
      const w = window as any;
      const { ondrel } = w;
      // A scenario's start comes with its part, which a level or the placements bring.
      await ondrel.lazyParts.load("tutorialFlow");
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
    expect(fx.errors).toEqual([]);
  });
});
