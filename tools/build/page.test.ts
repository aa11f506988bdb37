/*
 * Checks how renderPage fills the start page template and how the page's project and game type are
 * read from it, mostly against the repository's real index.html, so an edit to that page can fail
 * these tests too. Settings come from loadSettings with an explicit environment object, join the
 * shared asset set in renderPage, and the assertions then search the resulting HTML as text. Load
 * order is judged by comparing string positions, without a browser. The template is read relative
 * to the working directory, so the tests must run from the folder that holds index.html.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { inlineScript, pageGameType, pageProject, renderPage, scriptJson } from "./page.ts";
import { loadSettings } from "./settings.ts";

/**
 * Shared by the rendering tests; a test that needs another value spreads it and replaces one
 * field, leaving this object unchanged.
 */
const assets = {
  loadingImage: "res/loading-1.svg",
  shellScript: "shell-1.js",
  firebaseScripts: ["lib/a.js", "lib/b.js"],
  engineScript: "ondrel/res/cocoslib-3_17_2-1.js",
  pageScripts: ["res/packed/packed-1.js"],
  fontPreloads: [] as string[],
  filePreloads: [] as string[],
  gamePrelude: "window.__prelude = 1;",
  gameScript: "game-v1-1.js",
  connectorScript: "connector-v1-1.js",
};

describe("start page rendering", () => {
  test("settings from outside cannot break out of the configuration script or an attribute", () => {
    // One value for each way of escaping: the REST address goes through scriptJson into an inline
    // script, the pay address through htmlAttr into an attribute.
    const settings = loadSettings("/nonexistent", {
      PLUMORA_REST_API_URL: "</script><script>alert(1)</script>",
      PLUMORA_PAY_API_URL: 'x" onload="alert(1)',
    });
    const html = renderPage(readFileSync("index.html", "utf8"), assets, settings);
    expect(html).not.toContain("<script>alert(1)");
    expect(html).not.toContain('x" onload=');
    // The escaped quote shows that the value did reach the page and was not simply dropped.
    expect(html).toContain("&quot; onload=");
    expect(scriptJson("</script>")).toBe('"\\u003c/script\\u003e"');
  });

  test("the page's icon is its loading picture: one file, fetched once", () => {
    const html = renderPage(readFileSync("index.html", "utf8"), assets, loadSettings("/nonexistent", {}));
    const icons = [...html.matchAll(/<link rel="icon"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    // Comparing the whole list also fails when a second icon link is added to the template.
    expect(icons).toEqual(["res/loading-1.svg"]);
    expect(html).toContain('<img id="cocosLoadingImg" src="res/loading-1.svg"');
  });

  test("the shell script comes first only in a browser build", () => {
    const s = loadSettings("/nonexistent", {});
    const withShell = renderPage(readFileSync("index.html", "utf8"), assets, s);
    // A null shell script turns its placeholder into an empty string, so no tag is left behind.
    const without = renderPage(readFileSync("index.html", "utf8"), { ...assets, shellScript: null }, s);
    expect(withShell.indexOf("shell-1.js")).toBeLessThan(withShell.indexOf("lib/a.js"));
    expect(without).not.toContain("shell-1.js");
  });

  test("Firebase's scripts come after the shell and before the engine, and are left out when there are none", () => {
    const s = loadSettings("/nonexistent", {});
    const html = renderPage(readFileSync("index.html", "utf8"), assets, s);
    // The whole tag is searched for, so losing the crossorigin attribute fails here as well.
    expect(html.indexOf('<script src="lib/a.js" crossorigin="anonymous"></script>')).toBeGreaterThan(
      html.indexOf("shell-1.js"),
    );
    expect(html.indexOf("lib/b.js")).toBeLessThan(html.indexOf("cocoslib-3_17_2-1.js"));
    const without = renderPage(readFileSync("index.html", "utf8"), { ...assets, firebaseScripts: [] }, s);
    // Refusing crossorigin anywhere works because both preload lists in the shared assets are
    // empty; preload links carry that attribute too.
    expect(without).not.toMatch(/lib\/[ab]\.js|crossorigin/);
  });

  test("the bundle table loads before the engine, the prelude and then the connector before the game module", () => {
    const html = renderPage(readFileSync("index.html", "utf8"), assets, loadSettings("/nonexistent", {}));
    // indexOf gives -1 for missing text, which would count as coming before everything, so the
    // helper first insists that the text is there and names it on failure.
    const at = (text: string) => {
      const i = html.indexOf(text);
      expect(i, text).toBeGreaterThan(0);
      return i;
    };
    expect(at('<script src="res/packed/packed-1.js"></script>')).toBeLessThan(at("cocoslib-3_17_2-1.js"));
    expect(at("cocoslib-3_17_2-1.js")).toBeLessThan(at("<script>window.__prelude = 1;</script>"));
    expect(at("<script>window.__prelude = 1;</script>")).toBeLessThan(at('<script type="module" src="game-v1-1.js"'));
    // Deferred scripts and modules run in page order once the page is parsed: the connector starts while the game compiles.
    expect(at("<script>window.__prelude = 1;</script>")).toBeLessThan(at('<script defer src="connector-v1-1.js"'));
    expect(at('<script defer src="connector-v1-1.js"')).toBeLessThan(at('<script type="module" src="game-v1-1.js"'));
  });

  test("the first scene's font files are asked for from the head, in the font loader's request mode", () => {
    const face = "http://cdn.test/res/packed/fonts/main-1.woff2";
    const html = renderPage(
      readFileSync("index.html", "utf8"),
      { ...assets, fontPreloads: [face] },
      loadSettings("/nonexistent", {}),
    );
    // A bare crossorigin means anonymous mode, the one browsers fetch fonts in; with another mode
    // the preloaded file would not be reused and would be fetched twice.
    const link = `<link rel="preload" href="${face}" as="font" type="font/woff2" crossorigin>`;
    expect(html.indexOf(link)).toBeGreaterThan(0);
    expect(html.indexOf(link)).toBeLessThan(html.indexOf("</head>"));
  });

  test("the files every first scene waits for are asked for from the head, as the engine's loader fetches", () => {
    // The quote in the second address shows that each href is escaped: it must come out as
    // &quot;2.json.
    const files = ["http://cdn.test/res/packed/main/high/1.webp", 'http://cdn.test/res/packed/main/high/"2.json'];
    const html = renderPage(
      readFileSync("index.html", "utf8"),
      { ...assets, filePreloads: files },
      loadSettings("/nonexistent", {}),
    );
    const links = [...html.matchAll(/<link rel="preload" [^>]*as="fetch"[^>]*>/g)].map((m) => m[0]);
    expect(links).toEqual([
      '<link rel="preload" href="http://cdn.test/res/packed/main/high/1.webp" as="fetch" crossorigin fetchpriority="low">',
      '<link rel="preload" href="http://cdn.test/res/packed/main/high/&quot;2.json" as="fetch" crossorigin fetchpriority="low">',
    ]);
    // The links keep the order of the list, so the last one standing before the end of the head
    // puts both there.
    expect(html.indexOf(links[1]!)).toBeLessThan(html.indexOf("</head>"));
  });

  // inlineScript throws instead of escaping, and ignores case, so the upper-case closing tag is
  // refused too. A comment opener counts because it can change where the HTML parser ends the
  // script.
  test.each(["x('</script><script>alert(1)')", "x('</SCRIPT>')", "<!-- x"])(
    "build text that could end its inline script early fails the build: %s",
    (code) => {
      expect(() => inlineScript(code)).toThrow(/tag opener/);
    },
  );

  test("an unknown placeholder fails the build", () => {
    // NOPE has the form of a placeholder but no entry in renderPage's values, so it throws and
    // never reaches the page as literal text.
    expect(() => renderPage("%NOPE%", assets, loadSettings("/nonexistent", {}))).toThrow(/unknown placeholder/);
  });
});

describe("the start page's project", () => {
  // Read once for the whole group; replace returns a new string, so no case alters the page
  // another one sees.
  const page = readFileSync("index.html", "utf8");

  test("is the configuration's name, which the connector's project id repeats", () => {
    expect(pageProject(page)).toBe("brivens");
    // The lookahead picks the name that stands directly before "type" in the configuration. Name
    // and connector id have to change together, since pageProject throws when they differ.
    expect(pageProject(page.replace(/brivens"(?=,\s*"type")/, 'tamsel"').replace('id="brivens"', 'id="tamsel"'))).toBe(
      "tamsel",
    );
  });

  // Each case breaks one side only. The missing name is checked before the two are compared, so
  // the second case gets its own message and not the connector's.
  test.each([
    [
      "the connector names another project",
      page.replace('data-project-id="brivens"', 'data-project-id="tamsel"'),
      /connector/,
    ],
    ["the configuration names none", page.replace(/"name": "brivens",/, ""), /names no project/],
  ])("fails the build where %s", (_, html, error) => {
    expect(() => pageProject(html)).toThrow(error);
  });
});

describe("the start page's game type", () => {
  const page = readFileSync("index.html", "utf8");

  test("is the configuration's type, and a build fails where the configuration names none", () => {
    expect(pageGameType(page)).toBe("match3");
    expect(pageGameType(page.replace(/"type": "match3"/, '"type": "tile3"'))).toBe("tile3");
    // Without a type there is no fallback value: the game script is built for one type, so the
    // lookup throws.
    expect(() => pageGameType(page.replace(/"type": "match3",/, ""))).toThrow(/names no game type/);
  });
});

describe("deployment settings", () => {
  test("default addresses point at the stand-in services beside the page port", () => {
    // The services port is one above the page port: 9000 gives 9001, and both default addresses
    // below are built on it.
    const s = loadSettings("/nonexistent", { PORT: "9000" });
    expect(s.servicesPort).toBe(9001);
    expect(s.payApiUrl).toBe("http://127.0.0.1:9001/pay/brivens");
    expect(s.syncApiUrl).toBe("http://127.0.0.1:9001/brivens-rest");
    expect(s.firebaseClientKeys).toBeNull();
    expect(s.debugMode).toBe(false);
  });

  // The leagues must be a list of whole numbers that are not negative: -1, 15.5 and an object are
  // refused, while 0 is accepted, as the default list shows. The patterns make the error name the
  // setting at fault.
  test.each([
    [{ PORT: "http" }, /not a port/],
    [{ PLUMORA_LANGUAGES: "[en" }, /PLUMORA_LANGUAGES/],
    [{ PLUMORA_LEAGUES: "[15, -1]" }, /PLUMORA_LEAGUES/],
    [{ PLUMORA_LEAGUES: '{"a": 1}' }, /PLUMORA_LEAGUES/],
    [{ PLUMORA_LEAGUES: "[15.5]" }, /PLUMORA_LEAGUES/],
  ])("rejects a malformed setting %j", (env, message) => {
    expect(() => loadSettings("/nonexistent", env)).toThrow(message);
  });
});

describe("the people-naming settings", () => {
  /** The page's configuration object as the start page sets it. */
  function pageConfig(env: Record<string, string>): Record<string, unknown> {
    const html = renderPage(readFileSync("index.html", "utf8"), assets, loadSettings("/nonexistent", env));
    // The lazy match stops at the first closing brace followed by a semicolon, so the
    // configuration object must not hold that pair inside it.
    const body = /document\.ccConfig = (\{[\s\S]*?\});/.exec(html)?.[1] ?? "{}";
    // Evaluated as JavaScript, as the page itself does, so any name the object refers to would
    // have to exist in the test process too.
    return new Function(`return ${body}`)() as Record<string, unknown>;
  }

  test("the leagues are configured by default, and by the deployment", () => {
    expect(pageConfig({}).leagues).toEqual([15, 30, 45, 60, 0]);
    // The deployment's list replaces the default one; the two are not merged.
    expect(pageConfig({ PLUMORA_LEAGUES: "[5, 0]" }).leagues).toEqual([5, 0]);
  });

  test("name no one and link nowhere by default", () => {
    expect(pageConfig({})).toMatchObject({ consoleStreamUsers: [], giftUserIds: [], sourceRepository: "" });
  });

  test("take their lists and the repository address from the deployment", () => {
    const config = pageConfig({
      PLUMORA_CONSOLE_STREAM_USERS: '["u1", 7]',
      PLUMORA_GIFT_USER_IDS: '["p1"]',
      PLUMORA_SOURCE_REPOSITORY: "https://git.example/plumora",
    });
    // The number 7 comes back as "7": entries of the user list end up as strings.
    expect(config).toMatchObject({
      consoleStreamUsers: ["u1", "7"],
      giftUserIds: ["p1"],
      sourceRepository: "https://git.example/plumora",
    });
  });
});
