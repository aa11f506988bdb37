// A chat's neighbours for headless checks: every request is kept for the test to answer, the store is
// a map, and what a gift changes is recorded.
import type { ChatNeighbours } from "../../src/social/chat/chat-neighbours.ts";

export interface Call {
  url: string;
  body?: unknown;
  ok: (body: unknown) => void;
  fail: () => void;
}

export function chatWorldFake() {
  const calls: Call[] = [];
  const store = new Map<string, unknown>();
  const log: string[] = [];
  const stream: string[] = [];
  const w = {
    calls,
    store,
    log,
    stream,
    local: false,
    base: "https://crm.example.com",
    payer: 0,
    paid: false,
    available: false,
    levels: 100,
    setLevelOk: true,
    leftTo: [] as string[],
    windows: [] as unknown[],
    /** What was credited, in order: stickers and each reward record. */
    granted: [] as unknown[],
    imported: [] as ((code: unknown) => void)[],
    toasts: [] as string[],
    /** A display asked for while this holds is refused, as the focus manager does under a held focus. */
    focusHeld: false,
    /** Times the store was asked to write to the device at once. */
    flushes: 0,
    env: undefined as unknown as ChatNeighbours,
  };
  w.env = {
    now: () => Date.UTC(2026, 11, 28, 12),
    load: (k) => structuredClone(store.get(k)),
    save: (k, v) => void store.set(k, structuredClone(v)),
    flush: () => void (w.flushes += 1),
    saveTogether: (change) => change(),
    userId: () => "u/1",
    crmBase: () => w.base,
    pageIsLocal: () => w.local,
    get: (url, ok, fail) => void calls.push({ url, ok, fail }),
    post: (url, body, ok, fail) => void calls.push({ url, body, ok, fail }),
    wysiwyg: () => false,
    norest: () => false,
    portalWithoutChat: () => false,
    payerClass: () => w.payer,
    everPaid: () => w.paid,
    checkAvailable: () => w.available,
    logEvent: (n) => void log.push(n),
    logOncePerDay: (n) => void log.push(`once:${n}`),
    text: (k) => `[${k}]`,
    language: () => "en-US",
    source: () => "android",
    version: () => "1.0",
    playerName: () => "[Friends.You]",
    levelNumber: () => 12,
    snapshot: (done) => done({ user: 1, units: 2, quests: 3 }),
    slots: () => [""],
    consoleStream: () => ({ enable: () => void stream.push("on"), disable: () => void stream.push("off") }),
    updateAttention: () => {},
    activeLocations: () => ["main"],
    levelExists: (episode, level) => episode * 15 + level < w.levels,
    buildingQuestExists: () => true,
    setLevel: () => w.setLevelOk,
    importProgress: (_id, done) => void w.imported.push(done),
    toast: (k) => void w.toasts.push(k),
    playSound: () => {},
    leaveTo: (l) => void w.leftTo.push(l),
    creditReward: (reward) => void w.granted.push(reward),
    openRewardWindow: (reward, done) => {
      if (!w.granted.includes(reward)) w.granted.push(reward);
      w.windows.push(reward);
      done();
    },
    grantStickers: (amount, done) => {
      w.granted.push({ stickers: amount });
      done();
    },
    display: (_f, steps) => {
      if (w.focusHeld) return;
      const run = (i: number) => (i < steps.length ? steps[i]?.(() => run(i + 1)) : undefined);
      run(0);
    },
    setInterval: () => {},
    onUserIdChanged: () => {},
    sceneName: () => "main",
  };
  return w;
}

/** A service record of the chat, the player's own read message of dialogue "d1" unless told otherwise. */
export const chatRecord = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  userId: "u/1",
  postDate: "2026-12-27T10:00:00Z",
  message: `text ${id}`,
  isResponse: 0,
  readByUser: 1,
  tag: "",
  status: "open",
  dialogueId: "d1",
  ...fields,
});
