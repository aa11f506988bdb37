// Typed stand-ins for tests: a fake fills only the members the code under test reaches, and the
// compiler still checks every member it does fill against the real type.
import { vi } from "vitest";

/** Every member optional, all the way down; functions keep their real signature. */
export type DeepPartial<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> }
    : T;

/** A deliberate, partial fake of a typed object. */
export function fake<T>(part: DeepPartial<T>): T {
  return part as unknown as T;
}

/** Takes page globals away again (the namespace and the engine are declared as always present). */
export function removeGlobals(...names: (keyof typeof globalThis)[]): void {
  for (const name of names) Reflect.deleteProperty(globalThis, name);
}

/** The page as the connector's script and the game script share it at start-up: two flags, two continuations. */
export const handshakePage = globalThis as typeof globalThis & {
  connectorInitStarted?: boolean;
  connectorInited?: boolean;
  onConnectorInitStart?: () => void;
  onConnectorInit?: () => void;
};

/** Requests that go out and are never answered: views that ask the REST service for pictures stay waiting. */
export function stubSilentRequests(): void {
  vi.stubGlobal(
    "XMLHttpRequest",
    class {
      open() {}
      send() {}
      setRequestHeader() {}
      addEventListener() {}
      abort() {}
    },
  );
}
