// "LocalPushesPlugin": the app's scheduled notices. Notices and the player's answer to the
// permission prompt are kept in the shell's own storage, so a notice planned before a reload
// still shows at its time; a click on a shown notice raises "LocalPushes.clickEvent".
import { type NativeMethod, type NativeShell, SHELL_CODE } from "../native-shell.ts";
import { type PushesView, silentPushesView } from "./local-pushes-view.ts";
import { NOTICE_KEY, pushesStorage } from "./pushes-storage.ts";
import { memoryStorage, type ShellStorage } from "./shell-storage.ts";

const PERMISSION_KEY = "permission";
// Timers longer than this fire at once, and notices may be planned a month ahead.
const MAX_TIMER_MS = 2_147_483_647;

export interface ShellNotice {
  id: number;
  title: string;
  message: string;
  code?: string;
  /** When it is due, in ms since the epoch. */
  at: number;
}

export interface LocalPushesOptions {
  storage?: ShellStorage;
  view?: PushesView;
  now?: () => number;
  log?: (line: string) => void;
}

function readNotice(text: string): ShellNotice | undefined {
  try {
    const n = JSON.parse(text) as Partial<ShellNotice> | null;
    if (!n || typeof n.id !== "number" || typeof n.at !== "number") return undefined;
    if (typeof n.title !== "string" || typeof n.message !== "string") return undefined;
    const notice: ShellNotice = { id: n.id, title: n.title, message: n.message, at: n.at };
    if (typeof n.code === "string") notice.code = n.code;
    return notice;
  } catch {
    return undefined;
  }
}

export class LocalPushes {
  private readonly storage: ShellStorage;
  private readonly view: PushesView;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private asking: Promise<boolean> | undefined;

  constructor(
    private readonly shell: NativeShell,
    options: LocalPushesOptions = {},
  ) {
    this.storage = options.storage ?? memoryStorage();
    this.view = options.view ?? silentPushesView();
    this.now = options.now ?? Date.now;
    this.log = options.log ?? (() => {});
    for (const notice of this.scheduled()) this.arm(notice);
  }

  permission(): "granted" | "denied" | undefined {
    const value = this.storage.entries()[PERMISSION_KEY];
    return value === "granted" || value === "denied" ? value : undefined;
  }

  /** Notices planned and not yet clicked or cancelled, soonest first. */
  scheduled(): ShellNotice[] {
    const out: ShellNotice[] = [];
    for (const [key, text] of Object.entries(this.storage.entries())) {
      if (!key.startsWith(NOTICE_KEY)) continue;
      const notice = readNotice(text);
      if (notice) out.push(notice);
      else this.storage.remove(key);
    }
    return out.sort((a, b) => a.at - b.at);
  }

  /** Answers whether notices may be shown; the prompt only when the page may ask now. */
  async askPermissions(withRequest: boolean): Promise<boolean> {
    const known = this.permission();
    if (known === "granted") return true;
    if (!withRequest) return false;
    if (!this.asking) {
      this.asking = this.view.askPermission().then(
        (ok) => {
          this.storage.set(PERMISSION_KEY, ok ? "granted" : "denied");
          return ok;
        },
        () => false,
      );
      this.asking.finally(() => {
        this.asking = undefined;
      });
    }
    return this.asking;
  }

  send(notice: ShellNotice): void {
    this.cancel(notice.id);
    this.storage.set(NOTICE_KEY + notice.id, JSON.stringify(notice));
    this.arm(notice);
  }

  cancel(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    this.storage.remove(NOTICE_KEY + id);
    this.view.hide(id);
  }

  methods(): Record<string, NativeMethod> {
    return {
      askPermissions: (o, respond) => {
        void this.askPermissions(o.withRequest === true).then((permitted) =>
          respond(SHELL_CODE.SUCCEED, { permitted }),
        );
      },
      sendPush: (o, respond) => {
        const timeout = Number(o.timeout);
        if (typeof o.id !== "number" || !Number.isFinite(o.id) || !Number.isFinite(timeout) || timeout < 0) {
          this.log("LocalPushesPlugin.sendPush: bad id or timeout");
          respond(SHELL_CODE.FAILED, {});
          return;
        }
        const notice: ShellNotice = {
          id: o.id,
          title: typeof o.title === "string" ? o.title : "",
          message: typeof o.message === "string" ? o.message : "",
          at: this.now() + timeout,
        };
        if (typeof o.code === "string") notice.code = o.code;
        this.send(notice);
        respond(SHELL_CODE.SUCCEED, {});
      },
      cancelPush: (o, respond) => {
        if (typeof o.id === "number") this.cancel(o.id);
        respond(SHELL_CODE.SUCCEED, {});
      },
    };
  }

  private arm(notice: ShellNotice): void {
    const wait = Math.max(0, notice.at - this.now());
    const timer = setTimeout(
      () => {
        this.timers.delete(notice.id);
        if (notice.at > this.now()) this.arm(notice);
        else this.fire(notice);
      },
      Math.min(wait, MAX_TIMER_MS),
    );
    this.timers.set(notice.id, timer);
  }

  private fire(notice: ShellNotice): void {
    // Without permission the system drops the notice, as a device does.
    if (this.permission() !== "granted") {
      this.storage.remove(NOTICE_KEY + notice.id);
      return;
    }
    this.view.show(notice, () => {
      this.storage.remove(NOTICE_KEY + notice.id);
      this.view.hide(notice.id);
      this.shell.emit("LocalPushes.clickEvent", notice.code === undefined ? {} : { code: notice.code });
    });
  }
}

/** The plugin's methods, keeping its state in the page's storage in browsers. */
export function localPushesPlugin(shell: NativeShell, options: LocalPushesOptions = {}): Record<string, NativeMethod> {
  const inBrowser = typeof document !== "undefined" && typeof localStorage !== "undefined";
  const full: LocalPushesOptions = {
    ...options,
    storage: options.storage ?? (inBrowser ? pushesStorage(localStorage) : memoryStorage()),
  };
  return new LocalPushes(shell, full).methods();
}
