// What turns console output into the log service's lines (the serialiser and the masks) comes with a
// part of the game: it is fetched only once the stream copies something. What is written meanwhile
// waits in the stream's queue and goes out, in order, once the part is there.
import type { ConsoleStreamSends, JsonReplacer } from "./console-stream.ts";

export const CONSOLE_WRITER_PART = "consoleWriter";

export interface ConsoleWriter {
  /** The console arguments as one text; absent when one is a node or element of the page. */
  serialize(
    args: readonly unknown[],
    isNode: (value: unknown) => boolean,
    isElement: (value: unknown) => boolean,
  ): string | undefined;
  /** A JSON replacer that never loops: a value met again on its own path names that path. */
  serializer(isNode: (value: unknown) => boolean, replacer?: JsonReplacer, cycleReplacer?: JsonReplacer): JsonReplacer;
  /** The line the log service gets: masked and cut to its limit. */
  line(text: string): string;
}

// The stream's sends, which write through the writer.
let sends: ConsoleStreamSends | undefined;
const waiting: Array<(sends: ConsoleStreamSends) => void> = [];

/** The stream's sends once the writer's part is there, else undefined. */
export function consoleWriter(): ConsoleStreamSends | undefined {
  return sends;
}

/** Runs `use` once the writer is there (at once when it is). */
export function whenConsoleWriter(use: (sends: ConsoleStreamSends) => void): void {
  if (sends) use(sends);
  else waiting.push(use);
}

/** Put in by the part; what waited for it runs now. */
export function setConsoleWriter(arrived: ConsoleStreamSends): void {
  sends = arrived;
  for (const use of waiting.splice(0)) use(arrived);
}
