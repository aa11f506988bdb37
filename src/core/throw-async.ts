// Reports an error without interrupting the caller: the text is thrown from a zero-delay timer, so
// the page's error event carries it to the connector's error handler and on to the error log.
import { browserGlobal } from "./page-globals.ts";
import { isWechat } from "./platform.ts";

interface GroupedReport {
  group: string;
  message?: unknown;
}

function isGroupedReport(error: unknown): error is GroupedReport {
  return typeof error === "object" && error !== null && typeof (error as GroupedReport).group === "string";
}

function stackText(errorObject: unknown): string {
  const stack = (errorObject as { stack?: unknown } | undefined)?.stack;
  return JSON.stringify(stack) ?? "undefined";
}

/** The report line for an error, percent-decoded when it holds valid escapes. */
export function reportText(error: unknown, errorObject?: unknown): string {
  const raw = isGroupedReport(error)
    ? `REPORT: ${error.group.toUpperCase()} ${String(error.message)}`
    : `${String(error)} ${stackText(errorObject ?? new Error())}`;
  try {
    return decodeURIComponent(raw);
  } catch {
    // A malformed escape must not fail the caller: the text goes out as it was.
    return raw;
  }
}

export function throwAsync(error: unknown, errorObject?: unknown): void {
  const text = reportText(error, errorObject);
  if (isWechat()) {
    const handler = browserGlobal("onerror");
    if (typeof handler === "function") handler(text);
    return;
  }
  setTimeout(() => {
    throw text;
  }, 0);
}
