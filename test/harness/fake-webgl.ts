// A WebGL context that draws nothing and records every call, for the batching tests: a test
// reads how many draw calls a frame made, with which blend, program and textures, and what went
// into the vertex buffer. Constants are distinct numbers; objects are plain records.
export interface GLCall {
  name: string;
  /**
   * The arguments as the caller passed them, by reference, except buffer data, which bufferData
   * copies.
   */
  args: unknown[];
}

export interface FakeGLOptions {
  /** Shader sources containing this text fail to compile. */
  failCompile?: string;
  /** Images for which texImage2D throws (a tainted picture). */
  failUpload?: (source: unknown) => boolean;
  /** Framebuffers come out incomplete (a GPU that cannot render into a texture of that size). */
  failFramebuffer?: boolean;
  textureUnits?: number;
}

/**
 * Copied onto each context and also used by its own methods. A constant the backend starts to use
 * has to be added here: the context answers an unknown name with a recording function, not with
 * undefined or a number.
 */
const CONSTANTS: Record<string, number> = {
  VERTEX_SHADER: 0x8b31,
  FRAGMENT_SHADER: 0x8b30,
  COMPILE_STATUS: 0x8b81,
  LINK_STATUS: 0x8b82,
  MAX_TEXTURE_IMAGE_UNITS: 0x8872,
  TEXTURE_2D: 0x0de1,
  ARRAY_BUFFER: 0x8892,
  ELEMENT_ARRAY_BUFFER: 0x8893,
  TRIANGLES: 0x0004,
  UNSIGNED_SHORT: 0x1403,
  UNSIGNED_BYTE: 0x1401,
  FLOAT: 0x1406,
  ONE: 1,
  ZERO: 0,
  SRC_ALPHA: 0x0302,
  ONE_MINUS_SRC_ALPHA: 0x0303,
  STENCIL_TEST: 0x0b90,
  SCISSOR_TEST: 0x0c11,
  BLEND: 0x0be2,
  INCR: 0x1e02,
  DECR: 0x1e03,
  KEEP: 0x1e00,
  EQUAL: 0x0202,
  TEXTURE0: 0x84c0,
  RGBA: 0x1908,
  LINEAR: 0x2601,
  NEAREST: 0x2600,
  REPEAT: 0x2901,
  CLAMP_TO_EDGE: 0x812f,
  FRAMEBUFFER: 0x8d40,
  RENDERBUFFER: 0x8d41,
  COLOR_ATTACHMENT0: 0x8ce0,
  DEPTH_STENCIL: 0x84f9,
  DEPTH_STENCIL_ATTACHMENT: 0x821a,
  FRAMEBUFFER_COMPLETE: 0x8cd5,
  FRAMEBUFFER_INCOMPLETE_ATTACHMENT: 0x8cd6,
  COLOR_BUFFER_BIT: 0x4000,
  STENCIL_BUFFER_BIT: 0x0400,
};

/**
 * The code under test talks to the `gl` view, while the test reads `calls` and sets `lost` on this
 * object. A shader failure travels in steps: shaderSource marks the shader, attachShader ties it
 * to a program, and linkProgram marks the program, which the two status getters then report.
 */
export class FakeGL {
  calls: GLCall[] = [];
  lost = false;
  /**
   * One counter for all kinds of object, so no two created objects share a number.
   */
  private next = 1;
  private readonly shaders = new Map<object, string>();
  private readonly failedShaders = new Set<object>();
  private readonly failedPrograms = new Set<object>();
  private readonly attached = new Map<object, object[]>();

  constructor(private readonly options: FakeGLOptions = {}) {
    Object.assign(this, CONSTANTS);
  }

  /** The context as the backend types it. */
  get gl(): WebGLRenderingContext {
    return new Proxy(this, {
      get: (target, prop: string) => {
        const own = (target as unknown as Record<string, unknown>)[prop];
        // Bound to the fake itself, so a method still works when it is taken off the context and
        // called on its own.
        if (typeof own === "function") return (own as (...a: unknown[]) => unknown).bind(target);
        // Compared with undefined rather than tested for truth, because ZERO is 0 and must come
        // back as a number.
        if (own !== undefined) return own;
        // Every other call is recorded and does nothing.
        return (...args: unknown[]) => {
          // Looks up `calls` at call time, so a function fetched before clearCalls still records
          // into the new list.
          target.calls.push({ name: prop, args });
          return undefined;
        };
      },
    }) as unknown as WebGLRenderingContext;
  }

  /**
   * A method defined on this class appears in `calls` only if it records itself here;
   * createShader, attachShader and linkProgram, for instance, leave no trace.
   */
  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  named(name: string): GLCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  clearCalls(): void {
    // Starts a new list instead of emptying the old one, so a list a test took earlier keeps its
    // entries.
    this.calls = [];
  }

  isContextLost(): boolean {
    return this.lost;
  }

  getParameter(p: number): unknown {
    // Eight units unless the options say otherwise; any other parameter gets the text below.
    if (p === CONSTANTS.MAX_TEXTURE_IMAGE_UNITS) return this.options.textureUnits ?? 8;
    return "fake renderer";
  }

  getExtension(): null {
    return null;
  }

  createShader(type: number): object {
    return { shader: this.next++, type };
  }

  shaderSource(s: object, source: string): void {
    this.shaders.set(s, source);
    // The failure is settled when the source is set. compileShader itself is only recorded, and
    // getShaderParameter reports the mark made here.
    if (this.options.failCompile && source.includes(this.options.failCompile)) this.failedShaders.add(s);
  }

  getShaderParameter(s: object): boolean {
    return !this.failedShaders.has(s);
  }

  getShaderInfoLog(): string {
    return "ERROR: 0:1: syntax error";
  }

  createProgram(): object {
    return { program: this.next++ };
  }

  attachShader(p: object, s: object): void {
    const list = this.attached.get(p) ?? [];
    list.push(s);
    this.attached.set(p, list);
  }

  linkProgram(p: object): void {
    // Looks only at the shaders attached so far, so attaching has to come before linking. One
    // failed shader is enough to fail the program.
    if ((this.attached.get(p) ?? []).some((s) => this.failedShaders.has(s))) this.failedPrograms.add(p);
  }

  getProgramParameter(p: object): boolean {
    return !this.failedPrograms.has(p);
  }

  getProgramInfoLog(): string {
    return "";
  }

  getUniformLocation(_p: object, name: string): object {
    // The location carries its name, so a recorded uniform call shows which uniform it set. Each
    // lookup makes a new object, so compare by name and not by identity.
    return { uniform: name };
  }

  createTexture(): object {
    return { texture: this.next++ };
  }

  createBuffer(): object {
    return { buffer: this.next++ };
  }

  createFramebuffer(): object {
    const made = { framebuffer: this.next++ };
    // Recorded, unlike the other create methods, so a test can count the framebuffers made.
    this.record("createFramebuffer", []);
    return made;
  }

  createRenderbuffer(): object {
    return { renderbuffer: this.next++ };
  }

  checkFramebufferStatus(): number {
    return this.options.failFramebuffer
      ? (CONSTANTS.FRAMEBUFFER_INCOMPLETE_ATTACHMENT as number)
      : (CONSTANTS.FRAMEBUFFER_COMPLETE as number);
  }

  texImage2D(...args: unknown[]): void {
    // The picture or pixel data comes last in both the short and the long form of this call.
    const source = args[args.length - 1];
    // Throws before recording, so a refused upload does not appear in `calls`.
    if (this.options.failUpload?.(source)) throw new Error("The image element contains cross-origin data");
    this.record("texImage2D", args);
  }

  useProgram(p: unknown): void {
    this.record("useProgram", [p]);
  }

  bindTexture(target: number, t: unknown): void {
    this.record("bindTexture", [target, t]);
  }

  blendFunc(s: number, d: number): void {
    this.record("blendFunc", [s, d]);
  }

  bufferData(target: number, data: unknown, usage: number): void {
    // Copied: the backend reuses its arrays.
    const copy = ArrayBuffer.isView(data) ? (data as Float32Array).slice() : data;
    this.record("bufferData", [target, copy, usage]);
  }

  drawElements(mode: number, count: number, type: number, offset: number): void {
    this.record("drawElements", [mode, count, type, offset]);
  }
}

/** A canvas the WebGL backend can listen on: lost and restored events are sent by hand. */
export class FakeGLCanvas {
  width: number;
  height: number;
  private readonly listeners = new Map<string, ((e: { preventDefault(): void }) => void)[]>();

  constructor(width = 720, height = 1280) {
    this.width = width;
    this.height = height;
  }

  addEventListener(type: string, fn: (e: { preventDefault(): void }) => void): void {
    const list = this.listeners.get(type) ?? [];
    list.push(fn);
    this.listeners.set(type, list);
  }

  dispatch(type: string): void {
    // Listeners run at once, in the order they were added, each with its own event whose
    // preventDefault does nothing. A type without listeners is ignored.
    for (const fn of this.listeners.get(type) ?? []) fn({ preventDefault() {} });
  }

  get element(): HTMLCanvasElement {
    // The same object under another type, so `dispatch` reaches listeners added through the
    // element.
    return this as unknown as HTMLCanvasElement;
  }
}
