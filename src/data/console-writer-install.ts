// The console stream's writer part: its sends go on the stream, then what the stream queued
// meanwhile goes out, in order.
import { installMethods } from "../core/startup/parts.ts";
import { ConsoleStream } from "./console-stream.ts";
import { consoleStreamSends } from "./console-stream-sends.ts";
import { CONSOLE_WRITER } from "./console-writer.ts";
import { setConsoleWriter } from "./console-writer-part.ts";

export function installConsoleWriter(): void {
  installMethods(ConsoleStream.prototype, consoleStreamSends);
  setConsoleWriter(CONSOLE_WRITER);
}
