// The user record's once-a-day reports and the local notices that bring the player back: the daily
// metrics of the first activity of each day, a new player's first day, the thirty-day report, the
// welcome notice of a first session and the lets-play invitations for the following days.
import { isRecord } from "../values.ts";

export interface PushNotice {
  id: number;
  code: string;
  title: string;
  message: string;
}

function notice(id: number, code: string): PushNotice {
  return { id, code: code.toLowerCase(), title: `LocalPushes.${code}.Title`, message: `LocalPushes.${code}` };
}

/** The notices this part schedules, as the notice table names them. */
export const RETURN_PUSHES: Record<string, PushNotice> = {
  WELCOME: notice(10, "WELCOME"),
  LETS_PLAY_1: notice(11, "LETS_PLAY_1"),
  LETS_PLAY_2: notice(12, "LETS_PLAY_2"),
  LETS_PLAY_3: notice(13, "LETS_PLAY_3"),
  LETS_PLAY_4: notice(14, "LETS_PLAY_4"),
  LETS_PLAY_5: notice(15, "LETS_PLAY_5"),
};

const MINUTE = 60_000;
const DAY = 86_400_000;
const THIRTY_DAYS = 30 * DAY;
const WELCOME_DELAY = 5 * MINUTE;
const WELCOME_RENEWAL = 2 * MINUTE;
const LETS_PLAY_GUARD = 1000;
const LETS_PLAY_PREFIX = "LETS_PLAY_";

export interface ReportNeighbours {
  now(): number;
  /** Saves the user record with its visit time, queuing it for the server. */
  markVisited(time: number): void;
  daysSinceRegistration(): number;
  firstSession(): boolean;
  platformId(): string | undefined;
  country(): string | undefined;
  loggedIn(): boolean;
  isPayer(): boolean;
  avatarChanged(): boolean;
  nicknameChanged(): boolean;
  channel(): string | undefined;
  version(): string | undefined;
  projectId(): string | undefined;
  logEvent(name: string, params?: unknown): void;
  abLogEvent(name: string): void;
  conversion(name: string): void;
  /** A game-time timer: stops while the game is paused. */
  gameTimeout(ms: number, callback: () => void): void;
  startConsoleStream(): void;
  reportIp(): void;
  loadStamp(): unknown;
  saveStamp(value: { lastReportDau30: number }): void;
  sendPush(push: PushNotice, delayMs: number): void;
  onLogin(listener: () => void): void;
  /** Runs once every global object of the start-up is made. */
  whenAllInitialized(callback: () => void): void;
}

/** The version's third part padded to three digits, the parts joined with "_": 1.474.12 → 1_474_012. */
export function versionSuffix(version: string): string {
  const parts = version.split(".");
  if (parts.length >= 3) parts[2] = (parts[2] ?? "").padStart(3, "0");
  return parts.join("_");
}

export class DailyReports {
  private lastLetsPlay: number | undefined;
  private lastWelcome: number | undefined;
  private welcomeTicking = false;

  constructor(private readonly n: ReportNeighbours) {}

  whenReady(callback: () => void): void {
    this.n.whenAllInitialized(callback);
  }

  onStartDay(): void {
    const n = this.n;
    n.markVisited(n.now());
    const platform = n.platformId();
    const country = n.country();
    if (platform) n.logEvent(`dau_platform_${platform}`);
    if (country) {
      n.logEvent(`dau_country_${country}`);
      if (platform && country === "US") n.logEvent(`dau_cplatform_US_${platform}`);
    }
    if (n.loggedIn()) n.logEvent("loggedin_dau");
    if (n.isPayer()) n.logEvent("payer_dau");
    if (n.avatarChanged()) n.logEvent("changed_avatar_dau");
    if (n.nicknameChanged()) n.logEvent("changed_nickname_dau");
    if (n.daysSinceRegistration() === 0) this.reportNewUser();
    else this.reportCustomDau();
    this.reportDauVersion();
  }

  reportCustomDau(): void {
    const n = this.n;
    const stored = n.loadStamp();
    const raw = isRecord(stored) ? Number(stored.lastReportDau30) : 0;
    const last = Number.isFinite(raw) ? raw : 0;
    const now = n.now();
    if (now - last < THIRTY_DAYS) return;
    n.logEvent("mau");
    const platform = n.platformId();
    const country = n.country();
    if (platform && country) n.logEvent(`dau30_cplatform_${country}_${platform}`);
    n.saveStamp({ lastReportDau30: now });
  }

  reportNewUser(): void {
    const n = this.n;
    n.logEvent("day_1_dau", true);
    n.abLogEvent("registered");
    n.gameTimeout(5 * MINUTE, () => n.conversion("session5min"));
    const channel = n.channel() ?? "";
    const country = n.country();
    if (country) n.logEvent(`channel_country_${channel}_${country}`);
    if (channel === "") return;
    n.logEvent(`channel_${channel}`);
    if (n.platformId() === "ondrel" && channel.includes("goo")) {
      n.startConsoleStream();
      n.reportIp();
    }
  }

  reportDauVersion(): void {
    const version = this.n.version();
    if (version) this.n.logEvent(`dau_version_${versionSuffix(version)}`);
  }

  /** Only in a first session: pushed back while the player plays, it fires five minutes after they leave. */
  sendWelcomePush(): void {
    if (!this.n.firstSession()) return;
    this.scheduleWelcome();
    this.n.onLogin(() => this.scheduleWelcome());
  }

  private scheduleWelcome(): void {
    const push = RETURN_PUSHES.WELCOME;
    if (push) this.n.sendPush(push, WELCOME_DELAY);
    this.lastWelcome = this.n.now();
    if (this.welcomeTicking) return;
    this.welcomeTicking = true;
    this.renewWelcome();
  }

  private renewWelcome(): void {
    this.n.gameTimeout(WELCOME_RENEWAL, () => {
      if (this.lastWelcome === undefined || this.n.now() - this.lastWelcome >= WELCOME_DELAY) {
        this.welcomeTicking = false;
        return;
      }
      const push = RETURN_PUSHES.WELCOME;
      if (push) this.n.sendPush(push, WELCOME_DELAY);
      this.lastWelcome = this.n.now();
      this.renewWelcome();
    });
  }

  sendLetsPlayPush(): void {
    const now = this.n.now();
    if (this.lastLetsPlay !== undefined && now - this.lastLetsPlay < LETS_PLAY_GUARD) return;
    this.lastLetsPlay = now;
    const quick = this.n.projectId() === "jotterly" && this.n.platformId() === "instant";
    for (const [name, push] of Object.entries(RETURN_PUSHES)) {
      if (!name.startsWith(LETS_PLAY_PREFIX)) continue;
      const days = Number(name.slice(LETS_PLAY_PREFIX.length));
      if (!Number.isFinite(days)) continue;
      const delay = quick && days === 1 ? 10 * MINUTE : days * DAY;
      this.n.sendPush(push, delay);
    }
  }
}
