// What the console stream does with its writer once the writer's part is there: a copied console
// line and a message go out masked and cut, the serialisers answer, and support's switch-off ends it. The stream calls the first
// two only from the writer's queue (console-stream.ts), which runs once this part is installed.
import { TYPES } from "../core/storage-types.ts";
import type { ConsoleStreamSends } from "./console-stream.ts";
import { CONSOLE_OUTPUT_TITLE } from "./console-stream.ts";
import { CONSOLE_WRITER } from "./console-writer.ts";

export const consoleStreamSends: ConsoleStreamSends = {
  /** The copy ends and the 3 days are forgotten; a listed player's copy stays on. */
  disable(stream) {
    if (stream.permanent) return;
    stream.env.remove(TYPES.CONSOLE_STREAM_START_TIME);
    if (!stream.enabled) return;
    stream.enabled = false;
    const c = stream.env.console;
    if (stream.baseConsoleLog) c.log = stream.baseConsoleLog;
    if (stream.baseConsoleError) c.error = stream.baseConsoleError;
  },

  /** `log` is the console's own writer, which the stream's copy replaced. */
  copyLine(stream, args, log) {
    const text = CONSOLE_WRITER.serialize(args, stream.env.isNode, stream.env.isElement);
    if (text === undefined) return;
    stream.sendMessages(CONSOLE_OUTPUT_TITLE, text);
    log.call(stream.env.console, "sended console message");
  },

  send(stream, title, lines) {
    const list = typeof lines === "string" ? [lines] : [...lines];
    const text = CONSOLE_WRITER.line(stream.env.formatMessage([title, ...list]));
    stream.sending = true;
    try {
      stream.env.post(`${stream.env.deployment()}/log/`, text);
    } catch {
      // A failed send is dropped: reporting it would copy it, and send again.
    } finally {
      stream.sending = false;
    }
  },

  serialize(stream, args) {
    return CONSOLE_WRITER.serialize(args, stream.env.isNode, stream.env.isElement);
  },

  serializer(stream, replacer, cycleReplacer) {
    return CONSOLE_WRITER.serializer(stream.env.isNode, replacer, cycleReplacer);
  },
};
