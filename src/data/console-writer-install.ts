// The console stream's writer part: what the stream queued meanwhile goes out now.
import { CONSOLE_WRITER } from "./console-writer.ts";
import { setConsoleWriter } from "./console-writer-part.ts";

export function installConsoleWriter(): void {
  setConsoleWriter(CONSOLE_WRITER);
}
