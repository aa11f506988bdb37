// What the console stream does with its writer once the writer's part is there: a copied console
// line and a message go out masked and cut, the serialisers answer, and support's switch-off ends it. The stream calls the first
// two only from the writer's queue (console-stream.ts), which runs once this part is installed.
import { TYPES } from "../core/storage-types.ts";
import type { ConsoleStream, JsonReplacer } from "./console-stream.ts";
import { CONSOLE_OUTPUT_TITLE } from "./console-stream.ts";
import { CONSOLE_WRITER } from "./console-writer.ts";

type Writer = (...args: unknown[]) => void;

export const consoleStreamSends = {
  /** The copy ends and the 3 days are forgotten; a listed player's copy stays on. */
  disable(this: ConsoleStream): void {
    if (this.permanent) return;
    this.env.remove(TYPES.CONSOLE_STREAM_START_TIME);
    if (!this.enabled) return;
    this.enabled = false;
    const c = this.env.console;
    if (this.baseConsoleLog) c.log = this.baseConsoleLog;
    if (this.baseConsoleError) c.error = this.baseConsoleError;
  },

  /** `log` is the console's own writer, which the stream's copy replaced. */
  copyLine(this: ConsoleStream, args: readonly unknown[], log: Writer): void {
    const text = CONSOLE_WRITER.serialize(args, this.env.isNode, this.env.isElement);
    if (text === undefined) return;
    this.sendMessages(CONSOLE_OUTPUT_TITLE, text);
    log.call(this.env.console, "sended console message");
  },

  send(this: ConsoleStream, title: string, lines: string | readonly string[]): void {
    const list = typeof lines === "string" ? [lines] : [...lines];
    const text = CONSOLE_WRITER.line(this.env.formatMessage([title, ...list]));
    this.sending = true;
    try {
      this.env.post(`${this.env.deployment()}/log/`, text);
    } catch {
      // A failed send is dropped: reporting it would copy it, and send again.
    } finally {
      this.sending = false;
    }
  },

  serialize(this: ConsoleStream, args: readonly unknown[]): string | undefined {
    return CONSOLE_WRITER.serialize(args, this.env.isNode, this.env.isElement);
  },

  serializer(this: ConsoleStream, replacer?: JsonReplacer, cycleReplacer?: JsonReplacer): JsonReplacer {
    return CONSOLE_WRITER.serializer(this.env.isNode, replacer, cycleReplacer);
  },
};
