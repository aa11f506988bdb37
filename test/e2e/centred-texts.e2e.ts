// The window and chat texts that stand centred: every line of each, a long one and the short one the wrap
// leaves after it, sits in the middle of its text as drawn, not against its left edge.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, missionsReady, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { LayoutSweep } from "./layout-sweep.ts";
import { LATER_SCENES, LATER_WINDOWS } from "./layout-sweep-later.ts";
import { OFF_CENTRE } from "./line-centres.ts";
import { playerAtLevel } from "./rules.ts";

vi.setConfig({ testTimeout: 240_000 });

const fx = usePage({ viewport: { width: 360, height: 640 }, userAgent: ANDROID_UA });

const ALL_HINTS_SEEN = `(() => { const o = ondrel; for (const force of Object.values(o.Forces ?? {})) if (typeof force?.id === "number") o.forces.saveForce(force); })()`;

/** How the sweep of the later screens opens the one of that name. */
const later = (name: string, table: string[][] = LATER_WINDOWS): string => {
  const entry = table.find(([n]) => n === name);
  if (!entry) throw new Error(`no later window ${name}`);
  return entry[1] ?? "";
};

/** Each window, how it is made, and a phrase of each of its centred texts. */
const CENTRED: [string, string, string[]][] = [
  ["quest", "new o.QuestWindow()", ["Bring 1 bucket"]],
  ["sign-in", later("sign-in"), ["Sign in to keep"]],
  ["sign-in-viral", later("sign-in-viral"), ["Sign in to see"]],
  ["storage-off", later("storage-off"), ["Your progress can't", "Turn on site storage"]],
  ["pass", later("pass"), ["Golden ticket:", "Free ticket:"]],
  ["pass-last-chance", later("pass-last-chance"), ["The pass is over", "Last chance"]],
  ["promotion-sale", later("promotion-sale"), ["150% FREE", "300% FREE"]],
  ["pass-buy-ticket", later("pass-buy-ticket"), ["Get the golden ticket"]],
  ["piggy-bank", later("piggy-bank"), ["Win levels to fill"]],
  ["supplies", later("supplies"), ["Buy once and get"]],
  ["mini-game reward", "o.RewardWindow.createMiniGameWindow({ hard: 10 })", ["Come back tomorrow"]],
];

describe("centred texts of the windows on a small phone", () => {
  test("every line of each stands in the middle of its text", async () => {
    const { page } = fx;
    await openFreeFarm(page, fx.pageUrl);
    await missionsReady(page);
    // A player this far has seen the one-time hints: one left due would hold the farm's focus.
    await page.evaluate(ALL_HINTS_SEEN);
    await playerAtLevel(page, 20);
    const sweep = new LayoutSweep(page, "360x640");
    const seen: Record<string, number[][]> = {};
    const read = async (name: string, phrases: string[], root?: string) => {
      for (const phrase of phrases)
        seen[`${name}: ${phrase}`] = (await page.evaluate(OFF_CENTRE(phrase, root))) as number[][];
    };
    for (const [name, make, phrases] of CENTRED) {
      await sweep.open(make);
      await read(name, phrases);
      await sweep.closeWindows();
    }
    // The daily tasks open at level 8, from their toolbar item.
    await sweep.asPlayerAt(8, async () => {
      await sweep.open(
        "(o.toolbar.getItem(o.TOOLBAR_ITEMS.DAILY_TASKS.type).onClick(), undefined)",
        "dailytaskswindow",
      );
      await read("daily-tasks", ["Finish all five tasks"]);
      await sweep.closeWindows();
    });
    // The support chat's greeting, a line of the chat scene.
    await page.evaluate(later("chat", LATER_SCENES));
    const scene = "cc.director.getRunningScene()";
    const greeting = "Tell us what happened";
    await page.waitForFunction(`${OFF_CENTRE(greeting, scene)}.length > 0`, undefined, { timeout: 30_000 });
    await read("chat", [greeting], scene);
    const wrong: string[] = [];
    for (const [text, texts] of Object.entries(seen)) {
      if (texts.length === 0) wrong.push(`${text}: not on screen`);
      else if (texts.every((lines) => lines.length < 2)) wrong.push(`${text}: on one line, which shows nothing`);
      for (const lines of texts) if (lines.some((d) => Math.abs(d) > 1.5)) wrong.push(`${text}: lines off by ${lines}`);
    }
    expect(wrong).toEqual([]);
    expect(fx.errors).toEqual([]);
  });
});
