// The user record's once-a-day reports and the local notices that bring the player back: the daily
// metrics of the first activity of each day, a new player's first day, the thirty-day report, the
// welcome notice of a first session and the lets-play invitations for the following days.
import { BUILT_PROJECT } from "../../core/built-project.ts";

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
  /** Hands `use` the day's metrics: at once when their part is there, else once a quiet fetch brought it. */
  reports(use: (reports: DailyReportsDay) => void): void;
}

/** The day's metrics (daily-reports-day.ts), with the session reports' part. */
export interface DailyReportsDay {
  /** The day's platform, country and state, then a new player's first day or the thirty-day report. */
  reportDay(daily: DailyReports): void;
  reportCustomDau(daily: DailyReports): void;
  reportNewUser(daily: DailyReports): void;
  reportDauVersion(daily: DailyReports): void;
}

export class DailyReports {
  private lastLetsPlay: number | undefined;
  private lastWelcome: number | undefined;
  private welcomeTicking = false;

  /** Read by the day's metrics too. */
  constructor(readonly n: ReportNeighbours) {}

  whenReady(callback: () => void): void {
    this.n.whenAllInitialized(callback);
  }

  /** The visit is saved at once; the day's metrics wait for the session reports' part. */
  onStartDay(): void {
    this.n.markVisited(this.n.now());
    this.reportDay();
  }

  // The day's metrics come with the session reports' part (daily-reports-day.ts): asked for before
  // it is there, they wait for it.

  reportDay(): void {
    this.n.reports((day) => day.reportDay(this));
  }

  reportCustomDau(): void {
    this.n.reports((day) => day.reportCustomDau(this));
  }

  reportNewUser(): void {
    this.n.reports((day) => day.reportNewUser(this));
  }

  reportDauVersion(): void {
    this.n.reports((day) => day.reportDauVersion(this));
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
    // One project's quicker first push; a script built for another holds none of it.
    const jotterly = (BUILT_PROJECT === undefined || BUILT_PROJECT === "jotterly") && this.n.projectId() === "jotterly";
    const quick = jotterly && this.n.platformId() === "instant";
    for (const [name, push] of Object.entries(RETURN_PUSHES)) {
      if (!name.startsWith(LETS_PLAY_PREFIX)) continue;
      const days = Number(name.slice(LETS_PLAY_PREFIX.length));
      if (!Number.isFinite(days)) continue;
      const delay = quick && days === 1 ? 10 * MINUTE : days * DAY;
      this.n.sendPush(push, delay);
    }
  }
}
