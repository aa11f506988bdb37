// Turns a catalogue entry into the texts of the player's language and hands it, with its delay, to
// the connector's notifications, which plan it on the device (one planned notice per number).
import { currentConfig } from "../../core/config.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { Messages } from "../../core/texts/messages.ts";
import { pageSeededStream } from "../../core/visual-random.ts";
import type { PushEntry } from "./pushes.ts";

/** What a planner hands over: a catalogue entry, or a feature's own record of one. */
export type PushInput = Omit<PushEntry, "code"> & { code?: string };

export interface LocalizedPush extends Omit<PushInput, "title" | "message"> {
  title: string;
  message: string;
  [field: string]: unknown;
}

export interface PushEnvironment {
  platform(): string | undefined;
  /** A message's text, or its list of variants; the key itself when none exists. */
  message(key: string, values?: Record<string, unknown>): unknown;
  projectId(): string | undefined;
  /** A draw in [0, 1) for a notice's variant, which changes nothing in the game: a stream of its own. */
  random(): number;
  send(push: LocalizedPush, delay: number | undefined): void;
  cancel(id: number): void;
  /** Whether the player's language is loaded: before it, every text would read empty. */
  textsReady(): boolean;
  /** Calls back once the texts are loaded. */
  whenTextsReady(done: () => void): void;
  now(): number;
}

const TEXTS_POLL_MS = 500;

export const PUSH_CHANNEL = "pushes";

/** On Discord only these go out. */
const DISCORD_PUSHES = ["welcome", "order_ready", "building_built"];

function variants(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter((v): v is string => typeof v === "string");
}

export const pagePushEnvironment: PushEnvironment = {
  platform: () => connectorOf()?.platform?.getName?.(),
  // A missing text stays empty, so the connector refuses the notice instead of showing a key.
  message: (key, values) => (key && Messages.has(key) ? Messages.get(key, values) : ""),
  projectId: () => currentConfig().name,
  random: () => pageSeededStream(PUSH_CHANNEL).nextDouble(),
  send: (push, delay) => connectorOf()?.notifications?.send?.(push, delay ?? 0),
  cancel: (id) => connectorOf()?.notifications?.cancel?.(id),
  textsReady: () => Messages.isInitialized(),
  whenTextsReady: (done) => {
    const poll = (): void => {
      if (Messages.isInitialized()) done();
      else setTimeout(poll, TEXTS_POLL_MS);
    };
    setTimeout(poll, TEXTS_POLL_MS);
  },
  now: () => Date.now(),
};

/** Holds no state: every planner calls its statics. */
export class PushHelper {
  static env: PushEnvironment = pagePushEnvironment;

  /** Notices planned before the texts were loaded, by number, with the time each is due. */
  static pending = new Map<number, { entry: PushInput; due: number | undefined }>();

  static sendPush(entry: PushInput, delay?: number): void {
    const env = PushHelper.env;
    if (env.platform() === "discord" && !DISCORD_PUSHES.includes(entry.code ?? "")) return;
    // Planned during start-up, a notice would go out with empty texts and be refused: it waits.
    if (!env.textsReady()) {
      const first = PushHelper.pending.size === 0;
      PushHelper.pending.set(entry.id, { entry, due: delay === undefined ? undefined : env.now() + delay });
      if (first) env.whenTextsReady(() => PushHelper.sendPending());
      return;
    }
    env.send(PushHelper._localizePush(entry), delay);
  }

  /** The waiting notices, each with the time it has left. */
  static sendPending(): void {
    const env = PushHelper.env;
    const now = env.now();
    const waiting = [...PushHelper.pending.values()];
    PushHelper.pending.clear();
    for (const { entry, due } of waiting)
      env.send(PushHelper._localizePush(entry), due === undefined ? undefined : Math.max(0, due - now));
  }

  static cancelPush(entry: Pick<PushEntry, "id">): void {
    PushHelper.pending.delete(entry.id);
    PushHelper.env.cancel(entry.id);
  }

  static _localizePush(entry: PushInput): LocalizedPush {
    const env = PushHelper.env;
    const texts = entry.message ? variants(env.message(entry.message)) : [];
    const gameTitle = env.message(env.projectId() ?? "");
    const titles = entry.title ? variants(env.message(entry.title, { gameTitle })) : [];
    const pick = (list: string[]): number => Math.floor(env.random() * list.length);
    const at = texts.length > 0 ? pick(texts) : 0;
    // The title at the text's place keeps a pair together; without one the title is drawn on its own.
    const title = titles[at] ?? titles[pick(titles)] ?? "";
    return { ...entry, title, message: texts[at] ?? "" };
  }
}
