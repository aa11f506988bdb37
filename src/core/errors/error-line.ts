// The report line of an uncaught error: the error's own lines and the player's situation, on one
// line. Start-up keeps it, so an error before the report's part is there can still be told, and the
// console copy tags its lines with it.
import { BUILT_GAME_TYPE } from "../built-game-type.ts";
import { browserGlobal, connectorOf, ns, pageTable } from "../page-globals.ts";
import { errorsNeighbours } from "./neighbours.ts";

/** Where error lines are posted, under the deployment's address. */
export const ERROR_LOG_PATH = "/log/";

/** The fields of the page's error event that the report uses. */
export interface PageErrorEvent {
  message?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
  error?: unknown;
}

/** Page globals only some hosts define, read by name. */
function pageGlobal<T>(name: string): T | undefined {
  return pageTable()[name] as T | undefined;
}

interface UserView {
  currentPhysicalLevel?: { level?: unknown; episode?: unknown };
  getHumanReadableNumber?(): unknown;
}

export interface ErrorDetails {
  arguments?: unknown;
  stack?: unknown;
  message?: unknown;
}

/** JSON text that never throws (cyclic or exotic values fall back to their text form). */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function userLevel(user: UserView): unknown {
  const type = BUILT_GAME_TYPE ?? ns().config?.type;
  if (type === "merge" || type === "merge2") return user.currentPhysicalLevel?.level;
  if (type === "match3") return user.getHumanReadableNumber?.();
  return user.currentPhysicalLevel?.episode;
}

function msStartCall(): string | undefined {
  const sdk = pageGlobal<{ lastCall?: unknown; lastCallTime?: unknown }>("$msstart");
  if (!sdk || sdk.lastCall === undefined) return undefined;
  return `${sdk.lastCall} ${sdk.lastCallTime ?? ""}`;
}

/** One "Label: value" field when the value is known. */
function field(label: string, value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : `${label}${value}`;
}

/** The error lines of one page error event. */
export function errorLines(event: PageErrorEvent): string[] {
  const error = event.error as ErrorDetails | null | undefined;
  const lines: string[] = [];
  if (error && typeof error === "object" && error.arguments !== undefined) {
    lines.push(`Arguments: ${jsonText(error.arguments)}`);
  }
  const stack = error && typeof error === "object" ? error.stack : undefined;
  if (stack) {
    lines.push(`Message: ${event.message}`, `Line: ${event.lineno}`, `Column: ${event.colno}`, String(stack));
  } else {
    const url = event.filename || browserGlobal("location")?.href;
    lines.push(
      `Message: ${event.message}`,
      `URL: ${url}`,
      `Line: ${event.lineno}`,
      `Column: ${event.colno}`,
      `Error: ${jsonText(error)}`,
    );
  }
  return lines;
}

/** The report line: the player's situation, then the given lines, on one line. */
export function formatErrorLine(lines: string[]): string {
  const o = ns();
  const config = o.config ?? {};
  const user = o.user;
  const environment = o.environment;
  const focusManager = o.focusManager;
  const connector = connectorOf();
  const parts: Array<string | undefined> = [
    String(new Date()),
    field("Screen: ", environment?.getScreen?.()),
    field("Source: ", connector?.info?.source),
    field("Name: ", config.name),
    field("Title: ", config.title),
    field("Version: ", config.version),
    field("WebpSupport: ", config.webpSupport),
  ];
  if (user) {
    parts.push(
      field("Episode: ", environment?.episodeNo),
      field("Level: ", environment?.levelNo),
      field("User Level: ", userLevel(user)),
      field("User id: ", connector?.platform?.getUserID?.()),
    );
  }
  parts.push(
    field("Payer: ", errorsNeighbours.payerClass()),
    field("Language: ", o.settings?.language),
    field("Focus: ", focusManager?.focus),
    field("Focus history: ", focusManager?.focusHistory?.join?.(", ")),
    field("Last $msstart: ", msStartCall()),
    browserGlobal("navigator")?.userAgent || "???",
    ...lines,
  );
  let text = `${parts.filter((part) => part !== undefined).join(" - ")} `.replace(/\r\n|\r|\n/g, " - ");
  const assets = pageGlobal<unknown>("assetsFolder");
  if (typeof assets === "string" && assets !== "") text = text.split(assets).join("");
  return text;
}
