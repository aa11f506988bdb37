// What the REST client, the error handler and the loggers read of their neighbours. The connector
// loads after the game script and many managers are made later in start-up, so everything is read
// at call time and may be absent.

type Loose = any;

/** The program namespace, or an empty record before it exists (tests, tools). */
export function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

/** The platform connector, when its script has loaded. */
export function connectorOf(): Loose {
  return (globalThis as Loose).connector;
}

/** True when the installed platform is one of the named connector platforms (e.g. "ANDROID"). */
export function onPlatform(...keys: string[]): boolean {
  const c = connectorOf();
  if (!c?.platform?.oneOf) return false;
  const names = keys.map((key) => c[key]).filter((name): name is string => typeof name === "string");
  if (names.length === 0) return false;
  try {
    return c.platform.oneOf(...names) === true;
  } catch {
    return false;
  }
}
