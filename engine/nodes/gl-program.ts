// The GL program API the program registers its effect shaders through. With the WebGL renderer a
// program compiles on the page's context and nodes that carry it draw through it; with the canvas
// renderer nothing compiles: `initWithString` answers false, the cache holds none and answers
// "missing", so every effect takes its canvas fallback.
//
// Uniform locations are handed out as the uniform names and values are kept here, set on the GPU
// when a batch draws with the program: so values survive a lost and restored context, and the
// effects may set them at any time of the frame. Building on the GPU comes with the WebGL backend's
// script (render/webgl/gl-program-build.ts), which is there whenever a context is.
import { type CurrentGL, currentGL } from "../render/webgl/gl-context.ts";

export type UniformValue = { kind: "f"; values: number[] } | { kind: "m4"; values: Float32Array };

/** How a program is built on the page's context: the WebGL backend's script puts it here. */
export const programBuild: { build: ((program: GLProgram, c: CurrentGL) => boolean) | null } = { build: null };

let programCount = 0;

export class GLProgram {
  _vertSource = "";
  _fragSource = "";
  _attributes: [string, number][] = [];
  _uniformValues = new Map<string, UniformValue>();
  /** Names the program in reports: its cache key once added, else a number. */
  _name = `program ${++programCount}`;
  _program: WebGLProgram | null = null;
  _builtFor: CurrentGL | null = null;
  _generation = -1;
  _failed = false;
  _locations = new Map<string, WebGLUniformLocation | null>();

  initWithString(vert: string, frag: string): boolean {
    this._vertSource = vert;
    this._fragSource = frag;
    this._failed = false;
    this._generation = -1;
    return currentGL() !== null;
  }

  initWithVertexShaderByteArray(vert: string, frag: string): boolean {
    return this.initWithString(vert, frag);
  }

  addAttribute(name: string, index: number): void {
    const at = this._attributes.findIndex(([n]) => n === name);
    if (at >= 0) this._attributes.splice(at, 1);
    this._attributes.push([name, index]);
    this._generation = -1;
  }

  /** Compiles and links on the page's context; false without WebGL or when the driver refuses. */
  link(): boolean {
    const c = currentGL();
    if (!c || !programBuild.build) return false;
    this._failed = false;
    return programBuild.build(this, c);
  }

  /** Nothing to look up now: the backend reads the standard uniforms when it draws. */
  updateUniforms(): void {}

  /** The backend binds the program when a batch draws with it. */
  use(): void {}

  setUniformsForBuiltins(): void {}

  /** The location token of a uniform: its name. */
  getUniformLocationForName(name: string): string {
    return name;
  }

  private set(location: unknown, values: number[]): void {
    if (typeof location !== "string" || values.some((v) => typeof v !== "number")) return;
    this._uniformValues.set(location, { kind: "f", values });
  }

  setUniformLocationWith1f(location: unknown, a: number): void {
    this.set(location, [a]);
  }

  setUniformLocationWith2f(location: unknown, a: number, b: number): void {
    this.set(location, [a, b]);
  }

  setUniformLocationWith3f(location: unknown, a: number, b: number, c: number): void {
    this.set(location, [a, b, c]);
  }

  setUniformLocationWith4f(location: unknown, a: number, b: number, c: number, d: number): void {
    this.set(location, [a, b, c, d]);
  }

  setUniformLocationF32(location: unknown, ...values: number[]): void {
    this.set(location, values.slice(0, 4));
  }

  setUniformLocationWithMatrix4fv(location: unknown, matrix: ArrayLike<number>): void {
    if (typeof location === "string")
      this._uniformValues.set(location, { kind: "m4", values: Float32Array.from(matrix) });
  }
}

export class ShaderCache {
  private readonly programs = new Map<string, GLProgram>();

  constructor(private readonly webgl: () => boolean) {}

  /** Canvas mode keeps nothing: the key stays missing. */
  addProgram(program: GLProgram, key: string): void {
    if (!this.webgl()) return;
    if (program instanceof GLProgram) program._name = key;
    this.programs.set(key, program);
  }

  getProgram(key: string): GLProgram | undefined {
    return this.programs.get(key);
  }

  programForKey(key: string): GLProgram | undefined {
    return this.getProgram(key);
  }
}

export const ATTRIBUTE_NAMES = {
  ATTRIBUTE_NAME_POSITION: "a_position",
  ATTRIBUTE_NAME_TEX_COORD: "a_texCoord",
  ATTRIBUTE_NAME_COLOR: "a_color",
  VERTEX_ATTRIB_POSITION: 0,
  VERTEX_ATTRIB_COLOR: 1,
  VERTEX_ATTRIB_TEX_COORDS: 2,
} as const;
