// Typed, optional access to the services of other subsystems that the UI toolkit calls. They are
// created by the start-up in its own order, so every call site copes with one that is not there yet.
import type { Padding } from "../../core/padding.ts";
import type { Timeouts } from "../timeouts/timeouts.ts";

export type TimeoutsService = Pick<
  Timeouts,
  "getTime" | "setTimeout" | "setInterval" | "clearTimeout" | "clearInterval"
>;

export interface FocusDisplayRequest {
  focus: string;
  control?: unknown;
  keepControls?: boolean;
  action?: (done: () => void) => void;
}

export interface FocusManagerService {
  checkEventNode(node: unknown): boolean;
  display(request: FocusDisplayRequest): void;
  setEventNodes(nodes: unknown[]): void;
}

export interface PageConfig {
  debugMode?: boolean;
  wysiwygMode?: boolean;
  editorMode?: boolean;
  orientation?: string;
  type?: string;
  webpSupport?: boolean;
}

export interface ConnectorInfo {
  source?: string;
  isNative?: boolean;
  isMobile?: boolean;
  isInApp?: boolean;
  os?: string;
}

interface EventSource {
  on?(event: string, cb: (...args: unknown[]) => void): unknown;
}

export interface ConnectorLike {
  info?: ConnectorInfo;
  platform?: EventSource & {
    getFrameSize?(): { width: number; height: number };
    getSafePadding?(): Partial<Padding> | undefined;
    oneOf?(...ids: unknown[]): boolean;
  };
  payments?: EventSource;
  ads?: EventSource;
  notifyActive?(): void;
  OS_WINDOWS?: string;
  OS_LINUX?: string;
  WECHAT?: unknown;
  YOUTUBE?: unknown;
  GAMESNACK?: unknown;
  VK?: unknown;
  INSTANT?: unknown;
  MOBAGE?: unknown;
}

export interface MessagesLike {
  get(key: string, values?: Record<string, unknown>): string;
}

interface Neighbours {
  timeouts?: TimeoutsService;
  accumulate?: (ms: number, fn: () => void) => () => void;
  focusManager?: FocusManagerService;
  config?: PageConfig;
  Scenes?: { GetRunningScene?(): unknown };
  tutorial?: { onAfterResize?(): void };
  availableMove?: { onAfterResize?(): void };
  bannerAd?: { doResize?(): void };
  flags?: { get?(name: string): unknown; on?(event: string, cb: () => void): unknown };
  settings?: { language?: string };
  throwAsync?: (message: string) => void;
}

export function neighbours(): Neighbours {
  return ((globalThis as { ondrel?: unknown }).ondrel ?? {}) as Neighbours;
}

export function connectorLike(): ConnectorLike | undefined {
  return (globalThis as { connector?: ConnectorLike }).connector;
}

export function connectorInfo(): ConnectorInfo {
  return connectorLike()?.info ?? {};
}

/** Whether the current platform is one of the named ones; false when the connector lacks the id. */
export function platformIs(...names: (keyof ConnectorLike)[]): boolean {
  const c = connectorLike();
  const ids = names.map((n) => c?.[n]).filter((id) => id !== undefined);
  return ids.length > 0 && !!c?.platform?.oneOf?.(...ids);
}

export function messages(): MessagesLike | undefined {
  const g = globalThis as { Messages?: MessagesLike; ondrel?: { Messages?: MessagesLike } };
  return g.Messages ?? g.ondrel?.Messages;
}

/** Game time in ms, 0 before the timer service exists. */
export function gameTime(): number {
  return neighbours().timeouts?.getTime() ?? 0;
}
