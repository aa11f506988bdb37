// A packing failure that names the source file and the reason, so a bad SVG or JSON is found at once.
export class PackError extends Error {
  readonly file: string;
  readonly reason: string;

  constructor(file: string, reason: string) {
    super(`${file}: ${reason}`);
    this.name = "PackError";
    this.file = file;
    this.reason = reason;
  }
}
