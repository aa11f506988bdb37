/*
 * Checks the decisions about installed packages against small lock objects and throwaway folders,
 * so no npm command runs. The comparison with the lock takes plain objects; the staleness, script
 * and addon checks read real files, which helpers write under the system's temporary folder and a
 * hook removes after each test. One lock and its matching install record serve the first two
 * groups, and cases derive variants by copying, so the shared objects stay unchanged.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { addonBuilt, depsStale, installedMatchesLock, scriptedPackages } from "./ensure-deps.mjs";

/**
 * The checksum follows from the version, so a case that must differ in checksum alone overrides
 * `integrity` and keeps the version.
 */
const pkg = (version: string, more: Record<string, unknown> = {}) => ({
  version,
  integrity: `sha512-${version}`,
  ...more,
});
const LOCK = {
  packages: {
    "": { name: "plumora", dependencies: { a: "^1.0.0" } },
    "node_modules/a": pkg("1.0.0"),
    "node_modules/b/node_modules/c": pkg("2.0.0"),
    "node_modules/@tool/other-system": pkg("3.0.0", { optional: true }),
  },
};
// What npm writes after installing the lock on this system: no root entry, no other system's build.
const INSTALLED = {
  packages: { "node_modules/a": pkg("1.0.0"), "node_modules/b/node_modules/c": pkg("2.0.0") },
};

describe("the installed packages against the lock file", () => {
  // An entry given here replaces the installed one at the same path, so this serves both for
  // changed versions and for extra packages.
  const plus = (packages: Record<string, unknown>) => ({ packages: { ...INSTALLED.packages, ...packages } });
  const without = (path: string) => {
    const packages: Record<string, unknown> = { ...INSTALLED.packages };
    delete packages[path];
    return { packages };
  };
  it.each([
    ["the same packages", INSTALLED, true],
    ["the optional one installed too", plus({ "node_modules/@tool/other-system": pkg("3.0.0") }), true],
    ["a package at another version", plus({ "node_modules/a": pkg("1.0.1") }), false],
    ["the same version from another checksum", plus({ "node_modules/a": { ...pkg("1.0.0"), integrity: "x" } }), false],
    ["a nested package missing", without("node_modules/b/node_modules/c"), false],
    ["a package the lock no longer names", plus({ "node_modules/gone": pkg("1.0.0") }), false],
    ["the optional one at another version", plus({ "node_modules/@tool/other-system": pkg("4.0.0") }), false],
    ["no package list", {}, false],
  ])("%s: %s", (_, installed, matches) => {
    expect(installedMatchesLock(LOCK, installed)).toBe(matches);
  });
});

describe("when node_modules is installed anew", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Each call overwrites `dir`, and the clean-up removes only the last folder, so a test should
  // call this once.
  function checkout(installed: unknown, lockNewer: boolean): string {
    dir = mkdtempSync(join(tmpdir(), "plumora-deps-"));
    mkdirSync(join(dir, "node_modules"));
    writeFileSync(join(dir, "package-lock.json"), JSON.stringify(LOCK));
    if (installed) writeFileSync(join(dir, "node_modules/.package-lock.json"), JSON.stringify(installed));
    // Times are set by hand, in seconds, because files written back to back may not differ
    // reliably. With the marker at 2000 and the lock at 1000, `depsStale` answers false without
    // comparing contents; swapped, it has to compare them.
    const [lock, marker] = lockNewer ? [2_000, 1_000] : [1_000, 2_000];
    utimesSync(join(dir, "package-lock.json"), lock, lock);
    if (installed) utimesSync(join(dir, "node_modules/.package-lock.json"), marker, marker);
    return dir;
  }

  it.each([
    ["nothing installed", null, false, true],
    ["installed after the lock was written", INSTALLED, false, false],
    ["a lock written after the install, naming the same packages", INSTALLED, true, false],
    [
      "a lock written after the install, naming another version",
      { packages: { ...INSTALLED.packages, "node_modules/a": pkg("0.9.0") } },
      true,
      true,
    ],
  ])("%s", (_, installed, lockNewer, stale) => {
    expect(depsStale(checkout(installed, lockNewer))).toBe(stale);
  });

  it("takes an install record it cannot read as stale", () => {
    const at = checkout(INSTALLED, true);
    writeFileSync(join(at, "node_modules/.package-lock.json"), "{ cut off");
    // Rewriting the record gave it the current time, newer than the lock's 2000 s, which would
    // count as fresh before any parsing. Set back to 1000 s, it is read, fails to parse and so
    // matches nothing.
    utimesSync(join(at, "node_modules/.package-lock.json"), 1_000, 1_000);
    expect(depsStale(at)).toBe(true);
  });
});

describe("the packages whose install scripts run after the install", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function installed(files: string[]): string {
    dir = mkdtempSync(join(tmpdir(), "plumora-scripts-"));
    for (const file of files) {
      // The trailing ".." drops the file name, leaving the parent folder to create.
      mkdirSync(join(dir, file, ".."), { recursive: true });
      writeFileSync(join(dir, file), "");
    }
    return dir;
  }

  it("tells the addons (a binding.gyp) from other scripts; nested copies and odd names are left out", () => {
    const at = installed(["node_modules/sqlite/binding.gyp", "node_modules/@scope/tool/package.json"]);
    // The root and nested paths fail the path checks, and `plain` has no install script. The name
    // with a semicolon and spaces must be dropped because `ensureDeps` joins names into a shell
    // command.
    const lock = {
      packages: {
        "": { hasInstallScript: true },
        "node_modules/sqlite": pkg("1.0.0", { hasInstallScript: true }),
        "node_modules/@scope/tool": pkg("1.0.0", { hasInstallScript: true }),
        "node_modules/plain": pkg("1.0.0"),
        "node_modules/a/node_modules/sqlite": pkg("0.9.0", { hasInstallScript: true }),
        "node_modules/x; rm -rf y": pkg("1.0.0", { hasInstallScript: true }),
      },
    };
    expect(scriptedPackages(lock, at)).toEqual({ native: ["sqlite"], other: ["@scope/tool"] });
  });

  // Only the top level of build/Release is listed: in the second case it holds just `obj`, and in
  // the third the folder is absent, so the failed read gives false.
  it.each([
    ["compiled", ["node_modules/sqlite/build/Release/addon.node"], true],
    ["cut off before its addon was written", ["node_modules/sqlite/build/Release/obj/addon.o"], false],
    ["never started", ["node_modules/sqlite/binding.gyp"], false],
  ])("an addon %s counts as built: %s", (_, files, built) => {
    expect(addonBuilt(installed(files), "sqlite")).toBe(built);
  });
});
