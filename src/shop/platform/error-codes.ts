// Platform error records become metrics: a listed code logs the prefix and the code, any other code
// logs the prefix and "OTHER" and is reported, so a new failure of a portal shows up in the reports.

export interface PlatformError {
  code?: unknown;
  message?: unknown;
}

export function errorCode(error: unknown): string | undefined {
  const code = (error as PlatformError | undefined)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

export function errorJson(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** A listed code gives its metric; any other the "OTHER" metric, then the report. */
export function logListedCode(
  code: string | undefined,
  prefix: string,
  listed: readonly string[],
  log: (name: string) => void,
  report: () => void,
): void {
  if (code !== undefined && listed.includes(code)) {
    log(prefix + code);
    return;
  }
  log(`${prefix}OTHER`);
  report();
}
