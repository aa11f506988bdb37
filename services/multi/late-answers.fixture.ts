// Answers that come late or reach nobody: a store whose transactions each wait first, and a call
// whose caller hangs up as soon as it is sent, or as soon as its answer begins to come.
import { connect } from "node:net";
import { createRoutes } from "../routes.ts";
import { startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { memoryRows, type RowStore } from "../store-db/row-store.ts";

/** Rows in memory whose transactions each wait `slow.ms` first, and run `slow.first` before it when set. */
export function slowRows() {
  const rows = memoryRows();
  const slow: { ms: number; first?: () => void } = { ms: 0 };
  const store: RowStore = {
    ...rows,
    transaction: async (write, body) => {
      slow.first?.();
      if (slow.ms > 0) await new Promise((resolve) => setTimeout(resolve, slow.ms));
      return rows.transaction(write, body);
    },
  };
  return { rows, slow, store };
}

/** Services on slow rows, for a device that waits `deviceWait` for its answer; `noted` finds `mark` in a row. */
export async function startSlow(settings: Record<string, string>, mark: string, deviceWait?: number) {
  const { rows, slow, store } = slowRows();
  const table = createRoutes({ state: new ServiceState({ store }), settings });
  const svc = await startServices(table, { log: () => {}, deviceWait });
  const noted = () => [...rows.rows.values()].some((json) => json.includes(mark));
  return { svc, base: `${svc.url}/brivens-rest`, slow, noted, table };
}

/**
 * A JSON POST sent whole as the player with `secret`, and the connection closed before any answer
 * can come back, (`"answered"`) as soon as the answer's first bytes come, or (a number) that many ms
 * after the send unless the answer came first.
 */
export async function postAndHangUp(
  url: string,
  path: string,
  body: unknown,
  secret: string,
  when: "sent" | "answered" | number = "sent",
): Promise<void> {
  const { port } = new URL(url);
  const text = JSON.stringify(body);
  const head = [
    `POST ${path} HTTP/1.1`,
    "host: 127.0.0.1",
    "content-type: application/json",
    `authorization: Bearer ${secret}`,
    `content-length: ${Buffer.byteLength(text)}`,
  ].join("\r\n");
  await new Promise<void>((resolve, reject) => {
    const socket = connect(Number(port), "127.0.0.1", () => {
      const request = `${head}\r\n\r\n${text}`;
      // Left open for the answer: a connection the caller ended is one the server ends too.
      if (when === "answered") socket.write(request);
      else if (typeof when === "number") {
        socket.write(request);
        setTimeout(() => {
          socket.destroy();
          resolve();
        }, when);
      } else
        socket.end(request, () => {
          socket.destroy();
          resolve();
        });
    });
    socket.once("data", () => {
      socket.destroy();
      resolve();
    });
    socket.once("error", reject);
  });
}
