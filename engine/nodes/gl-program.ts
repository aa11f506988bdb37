// The GL program API, present so the program can register its shader programs. With the canvas
// renderer no program compiles: the cache holds none and answers "missing", so every effect
// takes its canvas fallback.
export class GLProgram {
  _vertSource = "";
  _fragSource = "";

  initWithString(vert: string, frag: string): boolean {
    this._vertSource = vert;
    this._fragSource = frag;
    return false;
  }

  initWithVertexShaderByteArray(vert: string, frag: string): boolean {
    return this.initWithString(vert, frag);
  }

  addAttribute(_name: string, _index: number): void {}

  /** Nothing to link without WebGL. */
  link(): boolean {
    return false;
  }

  updateUniforms(): void {}

  use(): void {}

  getUniformLocationForName(_name: string): null {
    return null;
  }

  setUniformLocationWith1f(): void {}
  setUniformLocationWith2f(): void {}
  setUniformLocationWith3f(): void {}
  setUniformLocationWith4f(): void {}
  setUniformLocationF32(): void {}
}

export class ShaderCache {
  private readonly programs = new Map<string, GLProgram>();

  constructor(private readonly webgl: () => boolean) {}

  /** Canvas mode keeps nothing: the key stays missing. */
  addProgram(program: GLProgram, key: string): void {
    if (this.webgl()) this.programs.set(key, program);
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
