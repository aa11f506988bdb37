import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createGlobalObjects, GLOBAL_ROWS } from "./global-objects.ts";

const g = globalThis as unknown as Record<string, any>;
let log: string[];

/**
 * Makes a class that logs its name together with its arguments, as in "Settings(true)", or the
 * bare name when it is given none.
 */
function recorder(name: string) {
  return class {
    constructor(...args: unknown[]) {
      log.push(args.length ? `${name}(${args.join(",")})` : name);
    }
  };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  log = [];
  // Built anew for each test, so a test may replace members without touching the next one.
  g.connector = {
    synchronizer: { disable: () => log.push("sync.disable"), forgetSession: () => log.push("sync.reset") },
    platform: { oneOf: () => false },
  };
  g.ondrel = {
    config: { type: "match3", features: ["daily_cup", "lives"] },
    dataLoader: {
      initialize: () => log.push("dataLoader.initialize"),
      // No saved data is what makes this a first start; the later-start test turns it to true.
      haveSavedData: () => false,
      load: () => undefined,
      save: () => {},
    },
    dataVersion: { onLoad: () => log.push("dataVersion.onLoad") },
    FocusManager: recorder("FocusManager"),
    Windows: recorder("Windows"),
    Settings: recorder("Settings"),
    DailyTasks: recorder("DailyTasks"),
    Placements: recorder("Placements"),
    InitByType: { match3: (n: boolean) => log.push(`InitByType(${n})`) },
    InitByFeature: {
      // Listed here in the opposite order to `features`, while the expected log has daily_cup
      // before lives.
      lives: (n: boolean) => log.push(`lives(${n})`),
      daily_cup: (n: boolean) => log.push(`daily_cup(${n})`),
    },
    levels: {},
  };
  // Both names point to one object, so the `User` class set below is found by either path.
  g.levels = g.ondrel.levels;
  g.levels.User = class {
    constructor(newUser: boolean) {
      log.push(`User(${newUser})`);
    }
    initializeNewPlayer(): void {
      log.push("initializeNewPlayer");
    }
  };
});

afterEach(() => {
  delete g.connector;
  delete g.ondrel;
  delete g.levels;
});

describe("global objects", () => {
  test("the rows are numbered 1 to 93 in order", () => {
    // A row added, removed or moved without renumbering the others breaks this, as does a changed
    // total.
    expect(GLOBAL_ROWS.map((row) => row.n)).toEqual(Array.from({ length: 93 }, (_, i) => i + 1));
  });

  test("existing classes are made in the fixed order; a first start hands true to those that take the flag", () => {
    createGlobalObjects();
    expect(log).toEqual([
      "dataLoader.initialize",
      "dataVersion.onLoad",
      "FocusManager",
      "sync.reset",
      "Settings(true)",
      "User(true)",
      "Windows",
      "InitByType(true)",
      "initializeNewPlayer",
      "daily_cup(true)",
      "lives(true)",
      "DailyTasks(true)",
      "Placements",
    ]);
    // The player record must be one instance under both owners, not two equal ones.
    expect(g.ondrel.user).toBe(g.levels.user);
  });

  test("a later start: no reset, no new-player values, false everywhere", () => {
    // Changed after the set-up but before the run, so the flag handed out is false.
    g.ondrel.dataLoader.haveSavedData = () => true;
    createGlobalObjects();
    expect(log).not.toContain("sync.reset");
    expect(log).not.toContain("initializeNewPlayer");
    expect(log).toContain("User(false)");
    expect(log).toContain("lives(false)");
  });

  test("import mode disables the synchroniser before the player record is made", () => {
    g.ondrel.config.importMode = true;
    createGlobalObjects();
    // `indexOf` gives -1 for a missing entry, which would pass the order check below; this line
    // rules that out first.
    expect(log.indexOf("sync.disable")).toBeGreaterThanOrEqual(0);
    expect(log.indexOf("sync.disable")).toBeLessThan(log.indexOf("User(true)"));
  });

  test("an error in a constructor stops the global start-up", () => {
    // Windows comes before Placements in the fixed order, so a missing Placements entry shows that
    // the run ended at the throw.
    g.ondrel.Windows = class {
      constructor() {
        throw new Error("broken");
      }
    };
    expect(() => createGlobalObjects()).toThrow("broken");
    expect(log).not.toContain("Placements");
  });
});
