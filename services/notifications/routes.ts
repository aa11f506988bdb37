// The notification service stood in: "<project>/sendBatch" plans or cancels each user's notices
// (push id -> delay in seconds, 0 cancelling), and the plan can be read back for inspection.
import { requirePlayer } from "../auth/credentials.ts";
import type { ServiceModule } from "../routes.ts";
import { HttpError } from "../server.ts";
import { dict, type ServiceState } from "../state.ts";

/**
 * Measured in UTF-16 units, as `length` counts them; a `userId` of exactly 512 passes.
 */
const MAX_TEXT = 512;
const MAX_PUSHES = 64;
const MAX_PLANNED = 256;

interface PlannedNotice {
  /**
   * Milliseconds since the epoch, while the batch gives its delays in seconds.
   */
  due: number;
}

interface UserPlan {
  language?: string;
  keys?: unknown;
  pushes: Record<string, PlannedNotice>;
}

type NotificationsSection = Record<string, Record<string, UserPlan>>;

function section(state: ServiceState): NotificationsSection {
  return state.section<NotificationsSection>("notifications", () => ({}));
}

/**
 * Merges one batch into the user's plan and returns the stored plan itself, not a copy. `now` is a
 * parameter so that a test can fix the due times.
 */
export function takeBatch(state: ServiceState, project: string, body: unknown, now = Date.now()): UserPlan {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new HttpError(400, "body must be a record");
  const { userId, language, batch, keys } = body as Record<string, unknown>;
  if (typeof userId !== "string" || userId === "" || userId.length > MAX_TEXT) throw new HttpError(400, "bad userId");
  if (language !== undefined && typeof language !== "string") throw new HttpError(400, "bad language");
  if (typeof batch !== "object" || batch === null || Array.isArray(batch)) throw new HttpError(400, "bad batch");
  const entries = Object.entries(batch as Record<string, unknown>);
  if (entries.length > MAX_PUSHES) throw new HttpError(413, "too many notices");
  // All delays are checked before the state is touched, so one bad entry refuses the whole batch
  // and leaves the plan as it was.
  for (const [, delay] of entries) {
    if (typeof delay !== "number" || !Number.isInteger(delay) || delay < 0) throw new HttpError(400, "bad delay");
  }
  const users = (section(state)[project] ??= dict());
  const plan = (users[userId] ??= { pushes: dict() });
  // A field the batch leaves out keeps its earlier value.
  if (language !== undefined) plan.language = language;
  if (keys !== undefined) plan.keys = keys;
  for (const [id, delay] of entries as Array<[string, number]>) {
    // Cancelling an id that was never planned does nothing.
    if (delay === 0) delete plan.pushes[id];
    else plan.pushes[id] = { due: now + delay * 1000 };
  }
  // New ids in every batch would otherwise grow one user's plan without end.
  const planned = Object.keys(plan.pushes);
  // A full plan of 256 that gets 64 new ids holds 320, so the first 64 in key order go.
  for (const id of planned.slice(0, Math.max(0, planned.length - MAX_PLANNED))) delete plan.pushes[id];
  state.changed();
  return plan;
}

export const notificationsService: ServiceModule = (table, { state }) => {
  table
    .post("/brivens-rest/:project/sendBatch", (req) => {
      // Runs before `takeBatch` has checked the body's shape, hence the optional access: a missing
      // body gives an undefined id here.
      requirePlayer(state, req, (req.body as { userId?: unknown } | undefined)?.userId);
      takeBatch(state, req.params.project ?? "", req.body);
      return { body: { ok: true } };
    })
    .get("/brivens-rest/:project/sendBatch/:user", (req) => {
      const user = requirePlayer(state, req, req.params.user);
      // An unknown project or user reads as an empty plan, and the read creates no row for it.
      return { body: section(state)[req.params.project ?? ""]?.[user] ?? { pushes: {} } };
    });
};
