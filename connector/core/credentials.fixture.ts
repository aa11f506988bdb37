// A fresh connector with its services at one test address and an empty store, the player's id
// read from the test at every call.
import { HtmlLocalStorage } from "../store/html-local-storage.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { connector } from "./connector.ts";
import { createConnector } from "./create.ts";

export function connectorAtServices(userId: () => string): void {
  localStorage.clear();
  createConnector();
  connector.config = {
    projectId: "brivens",
    syncApiURL: "http://svc.test/brivens-rest",
    payApiURL: "http://svc.test/pay",
  };
  connector.dataLoader = new SimpleDataLoader(new HtmlLocalStorage());
  connector.platform = { getUserID: userId, getAccessToken: () => undefined } as never;
}
