// The error handler under its page name, and the errors that waited for it handed over.
import { ns } from "../page-globals.ts";
import { ErrorHandler } from "./error-handler.ts";
import { useErrorHandler } from "./install.ts";

export function installErrorReport(): void {
  ns().ErrorHandler = ErrorHandler;
  useErrorHandler(ErrorHandler);
}
