// The error log stood in: takes one report line per POST and keeps the latest lines for
// inspection. Lines are never echoed into the server's own log: they carry player ids.

import { callerOf, requireOperator } from "../auth/credentials.ts";
import { keepLatest, latest } from "../kept-window.ts";
import type { ServiceModule } from "../routes.ts";
import { HttpError, originsOf } from "../server.ts";
import type { ServiceState } from "../state.ts";

const KEEP_LINES = 200;
const MAX_LINE = 64 * 1024;

interface LogSection {
  /** The latest lines by number: a line is a row of its own, written once. */
  recent: Record<string, string>;
  received: number;
  /** The latest lines as an earlier layout kept them, all in one row. */
  lines?: string[];
}

function logSection(state: ServiceState): LogSection {
  return state.section<LogSection>("errorLog", () => ({ recent: {}, received: 0 }));
}

/** Checks and keeps one report line. */
export function addLogLine(state: ServiceState, raw: string): void {
  const line = raw.trim();
  if (line === "") throw new HttpError(400, "empty report line");
  if (line.length > MAX_LINE) throw new HttpError(413, "report line too long");
  if (/[\r\n]/.test(line)) throw new HttpError(400, "a report is one line");
  const log = logSection(state);
  keepLatest(log.recent, log.received, line, KEEP_LINES, () => delete log.lines);
  log.received++;
}

export const logService: ServiceModule = (table, { state, settings }) => {
  const pageOrigins = originsOf(settings.PLUMORA_PAGE_ORIGIN);
  table
    .post(
      "/log",
      (req) => {
        // Only the game's page, for a registered player: no other page can fill the log.
        if (typeof req.headers.origin !== "string" || !pageOrigins.includes(req.headers.origin)) {
          throw new HttpError(403, "reports come from the game's page only");
        }
        if (callerOf(state, req) === undefined) throw new HttpError(401, "player credentials required");
        addLogLine(state, req.rawBody);
        return { body: { ok: true } };
      },
      // The game's error reporter posts its line as plain text.
      { body: "text" },
    )
    .get("/log", (req) => {
      requireOperator(req, settings.PLUMORA_OPERATOR_KEY);
      const log = logSection(state);
      return { body: { received: log.received, lines: latest(log.recent, log.lines, KEEP_LINES) } };
    });
};
