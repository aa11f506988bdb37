// The sign-in windows before their part is there: the restore's and the login's page environments
// make them through the shop's stand-ins, so an ask waits for the part and then makes the window it named; before
// the part no sign-in window can be open, and once it is there a real one on top is seen.
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { LazyParts } from "../../app/lazy/lazy-parts.ts";
import { installedNs } from "../../core/page-globals.ts";
import { useStaleMakes } from "../../core/startup/part-class.ts";

/**
 * Only the types are imported here; the values come in beforeAll. Static imports would run before
 * startEngine, and the window code beside the shop's install needs the engine's globals by then.
 */
let installShop: typeof import("../install.ts").installShop;
let restoreEnvironment: typeof import("../restore/page-environment.ts").restoreEnvironment;
let socialEnvironment: typeof import("../social/page-environment.ts").socialEnvironment;
let openSignInWindow: typeof import("./sign-in-opener.ts").openSignInWindow;
let SocialManager: typeof import("../social/social-manager.ts").SocialManager;
let loginFlows: typeof import("../social/login-flows.ts").loginFlows;

beforeAll(async () => {
  // The shop's install sits beside window code that needs the engine's globals.
  startEngine();
  // The part table's module hands the stand-ins the page's part loader.
  await import("../../app/lazy/load-part.ts");
  ({ installShop } = await import("../install.ts"));
  ({ restoreEnvironment } = await import("../restore/page-environment.ts"));
  ({ socialEnvironment } = await import("../social/page-environment.ts"));
  ({ openSignInWindow } = await import("./sign-in-opener.ts"));
  ({ SocialManager } = await import("../social/social-manager.ts"));
  ({ loginFlows } = await import("../social/login-flows.ts"));
}, 60_000);

type Loose = Record<string, unknown>;
/**
 * The page names these tests replace. They are saved before each test and put back after it, so a
 * new name that a test overwrites belongs in this list.
 */
const NAMES = ["lazyParts", "windows", "focusManager", "SignInWindow", "SignInViralWindow", "SignInPurchaseWindow"];
let saved: Loose;

/** The windows the part puts under the page names: each records what it was made with. */
function fakeWindows(made: [string, unknown][]) {
  // The name comes from new.target, so the two subclasses record their own names through this one
  // constructor.
  class SignInWindow {
    constructor(options: unknown) {
      made.push([new.target.name, options]);
    }
  }
  class SignInViralWindow extends SignInWindow {}
  class SignInPurchaseWindow extends SignInWindow {}
  return { SignInWindow, SignInViralWindow, SignInPurchaseWindow };
}

/** The sign-in part, fetched when the test answers: its windows, and the login's opener of them. */
function handPart(made: [string, unknown][]) {
  // Each fetch leaves its resolver here, which keeps the part loading until the test calls answer.
  const pending: ((module: object) => void)[] = [];
  const windows = fakeWindows(made);
  const parts = new LazyParts(
    {
      signIn: {
        label: "sign-in window",
        load: () => new Promise<object>((resolve) => pending.push(resolve)),
        install: () => {
          Object.assign(installedNs(), windows);
        },
      },
    },
    { block: () => {}, unblock: () => {}, offerRetry: () => {}, log: () => {} },
  );
  return {
    parts,
    windows,
    // Counts the fetches not yet answered, since answer takes one off the list.
    fetches: () => pending.length,
    // The module holds the windows the stand-ins pick and the login's opener; its install puts the
    // windows under the page names.
    answer: () => pending.shift()?.({ ...windows, openSignInWindow }),
  };
}

/** Lets the part's load and the waiting asks run; the headless engine keeps the timers. */
async function settle(): Promise<void> {
  // Ten turns of the promise queue let the chain of load, install and waiting ask run through
  // without a timer. A longer chain would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
let top: unknown;

beforeEach(() => {
  const o = installedNs() as unknown as Loose;
  saved = Object.fromEntries(NAMES.map((n) => [n, o[n]]));
  // The start-up's stand-ins under the page names.
  installShop();
  top = undefined;
  // The focus manager runs the action at once and ignores its end, so the tests see when a window
  // is made and not when its focus is freed.
  Object.assign(o, {
    windows: { currentWindow: () => top },
    focusManager: { display: (request: { action(next: () => void): void }) => request.action(() => {}) },
  });
});
afterEach(() => {
  // A name that was absent before comes back as undefined and is not deleted.
  Object.assign(installedNs(), saved);
});

describe("the sign-in windows before their part loads", () => {
  test("the restore's ask waits for the part, then makes the window once; only a real one on top counts as open", async () => {
    const made: [string, unknown][] = [];
    const hand = handPart(made);
    Object.assign(installedNs(), { lazyParts: hand.parts });
    const env = restoreEnvironment();
    const onClose = () => {};
    // Some other window is on top, which must not count as a sign-in window.
    top = {};
    expect(env.signInWindowOpen()).toBe(false);
    env.openSignInWindow({ restoreProgress: true, onClose });
    // The ask has started one fetch and made nothing yet.
    expect([made, hand.fetches()]).toEqual([[], 1]);

    hand.answer();
    await settle();
    expect(made).toEqual([["SignInWindow", { restoreProgress: true, onClose }]]);
    // The fake window does not put itself on the stack, so the plain object is still on top.
    expect(env.signInWindowOpen()).toBe(false);
    // A viral window counts too, as it extends SignInWindow. Its making adds to the record, which
    // was compared before this line.
    top = new hand.windows.SignInViralWindow({});
    expect(env.signInWindowOpen()).toBe(true);
  });

  test.each([
    ["viral", "SignInViralWindow"],
    ["purchase", "SignInPurchaseWindow"],
    [undefined, "SignInWindow"],
  ] as const)("a login that asks for the %s window gets %s once the part is there", async (kind, name) => {
    const made: [string, unknown][] = [];
    const hand = handPart(made);
    Object.assign(installedNs(), { lazyParts: hand.parts });
    const onSuccess = () => {};
    // The kind is given before the part exists and must still pick the right window after the
    // load.
    socialEnvironment().openSignInWindow(kind, { onSuccess, onFailure: () => {} });
    expect(made).toEqual([]);
    hand.answer();
    await settle();
    expect(made.map(([made]) => made)).toEqual([name]);
    // A partial match, because the opener builds a new options object with its own onClose.
    expect(made[0]?.[1]).toMatchObject({ onSuccess });
  });
});

describe("a login's sign-in window asked for while its part loads", () => {
  // Stands for the number of times the window stack was emptied; raising it plays a scene that
  // goes away.
  let resets = 0;
  beforeEach(() => {
    resets = 0;
    // Each ask takes the count when it is made, and its check later compares. An ask made at 0 is
    // stale once the count is 1, and dropsStale says such an ask is to be dropped.
    useStaleMakes({
      staleCheck: () => {
        const at = resets;
        return () => resets !== at;
      },
      dropsStale: () => true,
    });
  });
  // The hook is shared by the whole module, so it is taken out again after each test.
  afterEach(() => useStaleMakes(undefined));

  test.each([
    { name: "the stack stays", emptied: false, made: ["SignInWindow"], failures: 0 },
    { name: "the stack empties (the scene went)", emptied: true, made: [], failures: 1 },
  ])("$name: windows made $made, failures heard $failures", async ({ emptied, made: expected, failures }) => {
    const made: [string, unknown][] = [];
    const hand = handPart(made);
    Object.assign(installedNs(), { lazyParts: hand.parts });
    let failed = 0;
    socialEnvironment().openSignInWindow(undefined, { onSuccess: () => {}, onFailure: () => failed++ });
    // Raised after the ask and before the answer, so the ask goes stale while its part is loading.
    if (emptied) resets += 1;
    hand.answer();
    await settle();
    expect({ made: made.map(([name]) => name), failed }).toEqual({ made: expected, failed: failures });
  });

  // The refused login must hear its failure before any code arrives, or its caller would wait for
  // a window that never comes. The kinds differ so that the record shows which ask was served.
  test("a second login while the first waits opens nothing and hears so at once; the first gets its window", async () => {
    const made: [string, unknown][] = [];
    const hand = handPart(made);
    Object.assign(installedNs(), { lazyParts: hand.parts });
    const heard: string[] = [];
    const env = socialEnvironment();
    env.openSignInWindow(undefined, { onSuccess: () => {}, onFailure: () => heard.push("first failed") });
    env.openSignInWindow("purchase", { onSuccess: () => {}, onFailure: () => heard.push("second failed") });
    expect(heard).toEqual(["second failed"]);
    hand.answer();
    await settle();
    expect({ made: made.map(([name]) => name), heard }).toEqual({ made: ["SignInWindow"], heard: ["second failed"] });
  });

  /** The login's own part and the sign-in windows' part, each answered by the test. */
  function handBoth(made: [string, unknown][]) {
    // Holds the latest resolver of each part by its name, so a test can answer the two loads in
    // order and act between them.
    const pending: Record<string, (module: object) => void> = {};
    const windows = fakeWindows(made);
    const parts = new LazyParts(
      {
        login: {
          label: "sign-in",
          load: () => new Promise<object>((resolve) => (pending.login = resolve)),
        },
        signIn: {
          label: "sign-in window",
          load: () => new Promise<object>((resolve) => (pending.signIn = resolve)),
          install: () => {
            Object.assign(installedNs(), windows);
          },
        },
      },
      { block: () => {}, unblock: () => {}, offerRetry: () => {}, log: () => {} },
    );
    return {
      parts,
      // A part that was never fetched has no resolver, and answering it does nothing. That lets
      // the cases below share one run of steps even when the window's part is not asked for.
      answer: (part: "login" | "signIn") =>
        pending[part]?.(part === "login" ? { loginFlows } : { ...windows, openSignInWindow }),
    };
  }

  // A scene that goes at either stage must give the same result: no window, then "dropped"
  // followed by "failed".
  test.each([
    { name: "nothing goes", emptiedAt: undefined, made: ["SignInWindow"], heard: [] },
    { name: "the scene goes while the login's code loads", emptiedAt: "login", made: [], heard: ["dropped", "failed"] },
    {
      name: "the scene goes while the window's code loads",
      emptiedAt: "signIn",
      made: [],
      heard: ["dropped", "failed"],
    },
  ] as const)(
    "a forced login whose code still loads, $name: made $made, heard $heard",
    async ({ emptiedAt, made: expected, heard: expectedHeard }) => {
      const made: [string, unknown][] = [];
      const hand = handBoth(made);
      Object.assign(installedNs(), { lazyParts: hand.parts });
      const env = SocialManager.env;
      SocialManager.env = {
        ...socialEnvironment(),
        loginDisabled: () => false,
        socialConnected: () => true,
        loggedIn: () => false,
        needWindowForLogin: () => true,
        notify: () => {},
      };
      try {
        const heard: string[] = [];
        // Code 0 is a login and any other code a failure. No case expects "logged in", because the
        // fake windows never call onSuccess.
        SocialManager.enforceLogin((code) => heard.push(code === 0 ? "logged in" : "failed"), {
          withWindow: true,
          onDropped: () => heard.push("dropped"),
        });
        // The login has been asked for but its code has not arrived, so the drop must be noticed
        // when that code starts.
        if (emptiedAt === "login") resets += 1;
        hand.answer("login");
        await settle();
        // By now the login's code has run and asked for the window, so this time the window's ask
        // is the one that goes stale.
        if (emptiedAt === "signIn") resets += 1;
        hand.answer("signIn");
        await settle();
        expect({ made: made.map(([name]) => name), heard }).toEqual({ made: expected, heard: expectedHeard });
      } finally {
        // The environment is a static field shared by all users of the manager, so it is put back
        // even when the check above throws.
        SocialManager.env = env;
      }
    },
  );
});
