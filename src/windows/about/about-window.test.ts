/*
 * Opens the about window on a UI stage and follows its buttons: to the legal pages outside the
 * game, to the privacy window inside it, and to the account deletion window. The platform, the
 * legal page opener and the deletion service are fakes set up anew before each test, and they read
 * the variables below when called, so a test sets those before it opens the window. The last group
 * checks the text splitter of the privacy window by itself, without opening one.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { PlatformInterface } from "../../../connector/interfaces/platform-interface.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { textsUnder } from "../../../test/harness/node-probes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import type { UserDelete } from "../../data/user-delete.ts";
import type { Button } from "../../ui/buttons/button.ts";
import type { AboutWindow as AboutClass } from "./about-window.ts";
import type { PrivacyWindow as PrivacyClass } from "./privacy-window.ts";

let stage: UiStage;
let AboutWindow: typeof AboutClass;
let PrivacyWindow: typeof PrivacyClass;
let opened: string[];
let platform: string;
let available: boolean;

beforeAll(async () => {
  // The window modules are imported after the stage has started; the imports at the top of the
  // file are types and load nothing of them.
  stage = await startUiStage({ bundles: ["privacy_window"] });
  await import("../../../test/harness/wired-settings.ts");
  ({ AboutWindow } = await import("./about-window.ts"));
  ({ PrivacyWindow } = await import("./privacy-window.ts"));
  const { setBundleContext } = await import("../../resources/bundles/context.ts");
  setBundleContext({ table: globalThis.bundles as never });
}, 60_000);

beforeEach(() => {
  // Restoring comes first, otherwise it would undo the console spy set on the next line.
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
  opened = [];
  platform = "android";
  available = false;
  // getName reads `platform` at each call, but `info.source` is a fixed value, so a test that
  // needs another source has to replace `info` itself.
  globalThis.connector = {
    ...fake<ConnectorGlobal>({ info: { source: "android" } }),
    platform: fake<PlatformInterface>({ getName: () => platform }),
  };
  globalThis.ondrel.Terms = fake<Ondrel["Terms"]>({
    TERMS_URL: "https://plumora.example/legal/terms.html",
    PRIVACY_URL: "https://plumora.example/legal/privacy.html",
    open: (url: string) => void opened.push(url),
  });
  // The full time is 90 days in milliseconds, 7,776,000,000.
  globalThis.ondrel.userDelete = fake<UserDelete>({ isAvailable: () => available, getFullTime: () => 90 * 86_400_000 });
  const jsons = globalThis.bundles?.privacy_window?.jsons as Record<string, unknown>;
  // Written into the loaded bundle's own table. The privacy text has an entry for wechat beside
  // the default, which lets a test tell a text chosen by source from the fallback.
  jsons.legal_texts_json = { terms: { default: "Terms text" }, privacy: { default: "Privacy text", wechat: "隐私" } };
});

function open(): AboutClass {
  return stage.open("AboutWindow", () => new AboutWindow(), true);
}

/**
 * Walks the content depth first and does not descend into a button it has found, so the result
 * follows the layout's order: terms, privacy, then the deletion button if there is one.
 */
function buttonsOf(w: AboutClass): Button[] {
  const found: Button[] = [];
  const walk = (n: { getChildren(): unknown[] }): void => {
    for (const c of n.getChildren() as never[]) {
      if ((c as Button).settings?.onClicked && (c as Button).action) found.push(c);
      else walk(c);
    }
  };
  walk(w.content as never);
  return found;
}

const labelOf = (b: Button): unknown => b.settings.text;

describe("the about window", () => {
  test("shows the game and version text and both legal buttons, which open the pages and leave it open", () => {
    const w = open();
    expect(textsUnder(w)).toContain("AboutWindow.text");
    const [terms, privacy] = buttonsOf(w);
    expect([terms, privacy].map((b) => b && labelOf(b))).toEqual(["AboutWindow.terms", "AboutWindow.privacy"]);
    terms?.action();
    privacy?.action();
    expect(opened).toEqual(["https://plumora.example/legal/terms.html", "https://plumora.example/legal/privacy.html"]);
    expect(w.closed).not.toBe(true);
    // Still the sole window in the list, so following a legal link opened nothing inside the game.
    expect(globalThis.ondrel.windows.list).toEqual([w]);
  });

  test.each([
    ["android outside debug", "android", false, false],
    ["a player for whom deletion is available", "ios", true, true],
  ])("the delete-account button: %s", (_what, name, isAvailable, shown) => {
    platform = name;
    available = isAvailable;
    const labels = buttonsOf(open()).map(labelOf);
    expect(labels.includes("DeleteAccount")).toBe(shown);
  });

  // Availability alone is set here; the platform stays android, which by itself does not bring the
  // button.
  test("the delete-account button is red and opens the first deletion window over the about window", () => {
    available = true;
    const w = open();
    const remove = buttonsOf(w).find((b) => labelOf(b) === "DeleteAccount") as Button;
    expect(remove.settings.type).toBe("button_red");
    remove.action();
    // Lets half a second of stage time pass before the window list is read.
    stage.seconds(0.5);
    const names = globalThis.ondrel.windows.list.map((x) => x.name);
    // The about window goes by the lower-case name it passes to onWindowLoaded, not by its class
    // name.
    expect(names).toEqual(["aboutwindow", "DeleteAccountWindow"]);
  });

  // Wechat has a privacy text of its own; the other two sources have no entry and get the default.
  test.each([
    ["wechat", "privacy", "隐私"],
    ["instant", "privacy", "Privacy text"],
    ["samsung", "terms", "Terms text"],
  ])("on %s the %s document opens inside the game", (name, which, shown) => {
    platform = name;
    // Both are set because openLegal decides by platform name whether to stay in the game and
    // picks the text by source.
    globalThis.connector!.info = fake<ConnectorGlobal["info"]>({ source: name });
    const w = open();
    const button = buttonsOf(w).find((b) => labelOf(b) === `AboutWindow.${which}`) as Button;
    button.action();
    stage.seconds(0.5);
    const privacyWindow = globalThis.ondrel.windows.list.find((x) => x instanceof PrivacyWindow);
    // The line break at the end comes from the splitter, which closes the last chunk with one.
    expect(privacyWindow && textsUnder(privacyWindow)).toContain(`${shown}\n`);
    expect(opened).toEqual([]);
  });
});

describe("legal documents cut into chunks", () => {
  const line = (n: number, c = "a") => c.repeat(n);
  // Lines of 600 and 500 with the break between them make 1101, so the chunk closes and the third
  // line starts a new one. A long line is not cut: 10, a break and 1200 give a single chunk of
  // 1211. The last chunk ends in a line break, the earlier ones do not.
  test.each([
    ["an empty document", "", ["\n"]],
    ["one short line", "Hello", ["Hello\n"]],
    [
      "short lines: each chunk closes once it reaches 1000",
      [line(600), line(500, "b"), line(10, "c")].join("\n"),
      [`${line(600)}\n${line(500, "b")}`, `${line(10, "c")}\n`],
    ],
    [
      "a line over 1000 closes its chunk whole",
      [line(10), line(1200, "b"), line(5, "c")].join("\n"),
      [`${line(10)}\n${line(1200, "b")}`, `${line(5, "c")}\n`],
    ],
  ])("%s", (_what, document, chunks) => {
    expect(PrivacyWindow.splitTextIntoChunks(document)).toEqual(chunks);
  });

  // The lines vary in length, some having no words after the colon, so chunk ends fall at uneven
  // places.
  test("chunks read as the document, a line break standing at every chunk boundary", () => {
    const lines = Array.from({ length: 120 }, (_, i) => `Section ${i}: ${"words ".repeat(i % 7)}`);
    const document = lines.join("\n");
    const chunks = PrivacyWindow.splitTextIntoChunks(document);
    // The last chunk is left out because it holds whatever remains and may be shorter.
    for (const chunk of chunks.slice(0, -1)) expect(chunk.length).toBeGreaterThanOrEqual(1000);
    // Joining puts back the breaks dropped at the boundaries; the one extra break is the last
    // chunk's own.
    expect(chunks.join("\n")).toBe(`${document}\n`);
  });
});
