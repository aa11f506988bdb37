/*
 * Drives a real DataLoader over two in-memory stores and a fake environment to check what becomes
 * of cloud conflicts raised before the deciding code is there. The environment hands the conflict
 * listener to the test, the hand-made loader keeps the part pending, and `arrive` releases it by
 * filling savedDataSlot. The order matters: conflicts first, then the part, then the checks on the
 * answer given to `view.resolve`.
 */
import { afterEach, expect, test, vi } from "vitest";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import { handLoader } from "../../../test/harness/hand-loader.ts";
import { STORAGE_SUFFIXES, TYPES } from "../../core/storage-types.ts";
import { MemoryStore } from "../backing-store.ts";
import { DataLoader } from "../data-loader.ts";
import { type SavedDataTools, savedDataSlot } from "../saved-data-slot.ts";
import type { CloudStorageView, StoreEnvironment } from "../store-environment.ts";
import { resolveCloudConflict } from "./cloud-choice.ts";

afterEach(() => removeGlobals("ondrel"));

test("cloud conflicts that come before the saved data's part wait quietly for it, then are decided, each once", async () => {
  // resolveCloudConflict reads its keys from this shared table when it is called, so the table is
  // filled in place before the loader exists.
  Object.assign(TYPES, STORAGE_SUFFIXES);
  const local = new MemoryStore();
  const remote = new MemoryStore();
  // The match3 fields are compared in order and the first difference decides: episode 2 - 1 = 1
  // gives "local", so the cloud's level 9 is never weighed.
  local.setItem("brivens", JSON.stringify({ episode: 2, level: 0 }));
  remote.setItem("brivens", JSON.stringify({ episode: 1, level: 9 }));
  const view: CloudStorageView = { getLocalStorage: () => local, getCloudStorage: () => remote, resolve: vi.fn() };
  let conflict: (() => void) | undefined;
  const env = fake<StoreEnvironment>({
    projectId: () => "brivens",
    platformPrefix: () => "",
    cloudStorage: () => view,
    onCloudStorage: (event, listener) => {
      if (event === "conflict") conflict = listener;
    },
    regime: () => undefined,
    gameType: () => "match3",
  });
  // The part's file is on its way until `arrive`; what it installs fills the slot.
  let arrive: () => void = () => {};
  const asked: string[] = [];
  const loaded = new Promise<void>((done) => {
    arrive = done;
  }).then(() => savedDataSlot.put(fake<SavedDataTools>({ cloudConflict: resolveCloudConflict })));
  globalThis.ondrel = fake<typeof globalThis.ondrel>({
    lazyParts: handLoader({
      load: (name: string) => {
        asked.push(name);
        return loaded;
      },
    }),
  });
  new DataLoader(env);
  conflict?.();
  conflict?.();
  expect(view.resolve).not.toHaveBeenCalled();
  expect(asked).toEqual(["savedDataTools", "savedDataTools"]);
  arrive();
  await loaded;
  // One more microtask turn, for reactions chained behind `loaded`.
  await Promise.resolve();
  expect(view.resolve).toHaveBeenCalledWith("local");
  // Each conflict the cloud raised is answered: the cloud keeps the last answer.
  expect(view.resolve).toHaveBeenCalledTimes(2);
  expect(view.conflictData).toMatchObject({
    localSnapshot: { users: { episode: 2 } },
    remoteSnapshot: { users: { level: 9 } },
  });
});
