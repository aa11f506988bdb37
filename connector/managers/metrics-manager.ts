// Connector metrics (`connector._metrics`): registration, days, sessions and active minutes,
// the daily and session events, and the batched posts to the metrics service.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { log } from "../core/log.ts";
import { ConnectorRestClient } from "../core/rest-client.ts";
import { timeredThrottle } from "../core/utils.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";

const DAY = 86_400_000;
const MINUTE = 60_000;
/**
 * Keeps a quick pause and resume from flushing again: a resume four seconds after a timer flush
 * skips the immediate one.
 */
const TIMER_FLUSH_GAP = 10_000;
const MAX_NAME = 50;
const RETENTION_DAYS = [1, 2, 3, 7, 14, 30];

/**
 * The stored value is cast to this shape without a check, so load() tests each field itself.
 * timeSpent is read as a fallback for activeTime and is not written back.
 */
interface SavedMetrics {
  registered?: number;
  visited?: number;
  session?: number;
  activeTime?: number;
  timeSpent?: number;
  sessionStart?: number;
  channel?: string;
}

type Params = Record<string, unknown> | undefined;

/**
 * Counts a player's days, sessions and active minutes and queues the events about them. load()
 * must come before start(), which counts the first activity and starts the flush timer. After that
 * notifyActive() drives the day and session changes, flush() reports the minutes gathered so far,
 * and logEvent() collects names that one delayed post sends together.
 */
export class MetricsManager {
  static SESSION_TIMEOUT = 3_600_000;
  static FLUSH_INTERVAL = 300_000;

  /**
   * In milliseconds since the epoch. Days are counted from this moment, not from midnight.
   */
  registered = 0;
  visited = 0;
  session = 0;
  sessionStart = 0;
  /**
   * Active minutes counted since the last flush.
   */
  activeTime = 0;
  channel = "";
  /**
   * Two parallel lists: the params at an index belong to the name at the same index.
   */
  batch: { names: string[]; params: Array<Params | null> } = { names: [], params: [] };
  bus = new ConnectorEventEmitter();
  started = false;
  isNewUser: boolean | undefined;

  private flushTimer: ReturnType<typeof setInterval> | undefined;
  private lastTimerFlush = 0;
  private postScheduled = false;
  private readonly throttledActive = timeredThrottle(MINUTE, () => this.countActivity());

  load(isNewUser: boolean): void {
    this.isNewUser = isNewUser;
    const now = Date.now();
    if (isNewUser) {
      this.registered = now;
      this.visited = now;
      this.session = 0;
      this.sessionStart = now;
      this.activeTime = 0;
      this.channel = "";
      this.save();
      return;
    }
    const saved = readSaved();
    // Without a saved record the player counts as an old one: day 31 is past the last retention
    // day, so neither registration nor retention is logged.
    this.registered = num(saved?.registered) ?? now - 31 * DAY;
    this.visited = num(saved?.visited) ?? now - DAY;
    this.session = num(saved?.session) ?? 10;
    this.sessionStart = num(saved?.sessionStart) ?? now;
    this.activeTime = num(saved?.activeTime) ?? num(saved?.timeSpent) ?? 0;
    this.channel = typeof saved?.channel === "string" ? saved.channel : "";
  }

  /** Runs once, whoever asks first (the connector after the platform connects, or the game). */
  start(): void {
    if (this.started) return;
    this.started = true;
    // load() gives a new user equal times. countActivity() right after it sees the same day and
    // session and would begin neither, so both are begun here.
    if (this.visited === this.registered) {
      this.beginDay();
      this.beginSession();
    }
    // Runs before the flush timer starts, so the flush at start already includes this minute.
    this.countActivity();
    connector.platform?.on?.("pause", () => this.stopFlushTimer());
    connector.platform?.on?.("resume", () => this.startFlushTimer());
    if (!connector.platform?.isPaused) this.startFlushTimer();
  }

  notifyActive(): void {
    if (!this.started) return;
    this.throttledActive();
  }

  /**
   * Counts whole days of 24 hours: for a registration at 10:00, the next morning is day 0 at 09:59
   * and day 1 at 10:00.
   */
  getDaysSinceRegistration(time = Date.now()): number {
    return Math.floor((time - this.registered) / DAY);
  }

  getDayStart(time = Date.now()): number {
    return this.registered + this.getDaysSinceRegistration(time) * DAY;
  }

  /**
   * Uses the day's own event name where the connector's STATS list has it, and the general one
   * otherwise.
   */
  getActiveTimeEvent(): string {
    return existing(`atime_${this.getDaysSinceRegistration()}`) ?? connector.EVENTS.STATS.ACTIVE_TIME;
  }

  getSessionTimeEvent(): string {
    return existing(`stime_${this.session}`) ?? connector.EVENTS.STATS.SESSION_TIME;
  }

  /**
   * Only raises the session: for a registration 11 days ago, 3 becomes 10 and 14 stays.
   */
  setRegistered(time: number): void {
    this.registered = time;
    if (Date.now() - time > 10 * DAY) this.session = Math.max(this.session, 10);
    this.save();
  }

  setVisited(time: number): void {
    if (time !== this.visited) this.sessionStart = Date.now();
    this.visited = time;
    this.save();
  }

  setChannel(channel: string): void {
    this.channel = channel;
    this.save();
  }

  /**
   * Day values come from the last visit, not from now, so minutes counted before a day border are
   * reported under the day they belong to. Listeners get activeTime before it is reset.
   */
  flush(): void {
    if (this.activeTime > 0) {
      this.logEvent(this.getActiveTimeEvent(), { value: this.activeTime, event: this.getDayStart(this.visited) });
      this.logEvent(this.getSessionTimeEvent(), { value: this.activeTime, event: this.sessionStart });
    }
    this.bus.trigger("flush", {
      sessionStart: this.sessionStart,
      session: this.session,
      dayStart: this.getDayStart(this.visited),
      activeTime: this.activeTime,
    });
    this.activeTime = 0;
    this.save();
  }

  logEvent(name: string, params?: Params): void {
    const config = connector.config;
    // Without an address, or with norest, the event is dropped and not kept for later.
    if (!config?.metricsApiURL || config.norest) return;
    let event = name;
    if (event.length > MAX_NAME) {
      log(`[connector] Event name length is more than ${MAX_NAME} characters: ${event}`);
      event = event.slice(0, MAX_NAME);
    }
    this.batch.names.push(event);
    this.batch.params.push(params ?? null);
    // The first event of a turn schedules the post, and later ones join its batch.
    if (this.postScheduled) return;
    this.postScheduled = true;
    setTimeout(() => this.post(), 0);
  }

  private post(): void {
    this.postScheduled = false;
    const { names, params } = this.batch;
    // The batch is swapped before sending, so events logged from here on go into a new post. A
    // failed post is logged and its events are not queued again.
    this.batch = { names: [], params: [] };
    if (names.length === 0) return;
    const body = {
      id: connector.platform?.getUserID?.(),
      source: connector.info?.source,
      events: names.join(","),
      params,
    };
    ConnectorRestClient.post(`${connector.config.metricsApiURL}/events/`, body, undefined, () =>
      log(`[connector] Failed to send metrics ${names.join(",")}`),
    );
  }

  /**
   * Compares the last visit with now before moving it. A new day and a new session are judged
   * apart: with days starting at 10:00, activity at 09:50 and then 10:10 begins a day within the
   * same session.
   */
  private countActivity(): void {
    const now = Date.now();
    const sameDay = this.getDaysSinceRegistration(this.visited) === this.getDaysSinceRegistration(now);
    const sameSession = now - this.visited < MetricsManager.SESSION_TIMEOUT;
    if (!sameDay || !sameSession) {
      // Must run before the day or session changes, so the old minutes go out under the old names
      // and start times.
      this.flush();
      if (!sameDay) {
        this.bus.trigger("finishDay", { date: this.getDayStart(this.visited) });
        // The new day is reckoned from now, so the visited time moves first.
        this.visited = now;
        this.beginDay();
      }
      if (!sameSession) {
        this.bus.trigger("finishSession", { session: this.session });
        this.session += 1;
        this.beginSession();
      }
    }
    this.visited = now;
    this.bus.trigger("updateVisited", now);
    this.bus.trigger("updateTimeIncrement");
    this.activeTime += 1;
    this.save();
  }

  /**
   * Logs the day's events for the current time. On day 0 that includes the registration, and on a
   * listed day the retention event.
   */
  private beginDay(): void {
    const stats = connector.EVENTS.STATS;
    const days = this.getDaysSinceRegistration();
    this.logEvent(stats.DAU);
    this.logEvent(`${stats.CONNECTOR_VERSION}${connector.version}`);
    this.save();
    this.logEvent(`${this.getActiveTimeEvent()}_count`, { event: this.getDayStart() });
    if (days === 0) {
      this.logEvent(stats.REGISTERED, { channel: this.channel });
      connector._predictionManager?.logDay1Dau?.();
    }
    if (RETENTION_DAYS.includes(days)) {
      this.logEvent(`retention_${days}`, { event: this.registered, channel: this.channel });
    }
    connector._predictionManager?.processPrediction?.(connector.EVENTS.PREDICTIONS.VISIT, 1);
    connector.conversions?.trackEvent?.(connector.EVENTS.CONVERSIONS.VISIT, { nickname: "d180a_visit,d7a_visit" });
    this.bus.trigger("startDay");
  }

  private beginSession(): void {
    this.sessionStart = Date.now();
    this.logEvent(`${this.getSessionTimeEvent()}_count`, { event: this.sessionStart });
    this.bus.trigger("startSession", { session: this.session });
  }

  /**
   * Flushes at once and then at each interval. A running timer makes a second call do nothing.
   */
  private startFlushTimer(): void {
    if (this.flushTimer !== undefined) return;
    const timerFlush = () => {
      const now = Date.now();
      if (now - this.lastTimerFlush < TIMER_FLUSH_GAP) return;
      this.lastTimerFlush = now;
      this.flush();
    };
    timerFlush();
    this.flushTimer = setInterval(timerFlush, MetricsManager.FLUSH_INTERVAL);
  }

  private stopFlushTimer(): void {
    clearInterval(this.flushTimer);
    // Cleared so that the next startFlushTimer() does not take the stopped timer for a running
    // one.
    this.flushTimer = undefined;
  }

  private save(): void {
    connector.dataLoader?.save(SimpleDataLoader.TYPES.METRICS, {
      registered: this.registered,
      visited: this.visited,
      session: this.session,
      activeTime: this.activeTime,
      sessionStart: this.sessionStart,
      channel: this.channel,
    });
  }
}

function readSaved(): SavedMetrics | undefined {
  const value = connector.dataLoader?.load(SimpleDataLoader.TYPES.METRICS);
  return value && typeof value === "object" ? (value as SavedMetrics) : undefined;
}

/**
 * Turns wrong types, NaN and infinities into undefined so that ?? picks the default, while a saved
 * 0 is kept.
 */
function num(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

function existing(name: string): string | undefined {
  const stats = connector.EVENTS?.STATS as Record<string, string> | undefined;
  return stats && Object.values(stats).includes(name) ? name : undefined;
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    /** Made once the platform's plugin is installed. */
    _metrics: MetricsManager;
  }
}
