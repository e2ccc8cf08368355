/**
 * A grid of like objects (the board's cells) drawn as a few quads instead of a sprite each. Every
 * cell is two texels of data textures (its look, frame, opacity and tint), kept in step from the
 * cells that changed; a fragment shader draws each screen pixel from the cell under it and the look's
 * atlas. So a frame costs the same whatever the board's size: moving or zooming touches no cell, a
 * changed cell rewrites 8 bytes, and only what lies on screen is shaded.
 *
 * Cells whose opacity is the world's shared opacity for their type follow one uniform, so a zoom
 * step that fades every number in or out changes one value instead of every cell. The backend makes
 * the program at its start and draws it once where nothing shows (`GlGrid.warmUp`), so the GPU has it
 * ready by the first board.
 */
import type { Instance } from "../objects";
import type { PackedAtlas } from "./atlas";
import { GlProgram } from "./glProgram";
import { newTexture, uploadBytes } from "./glTextures";
import {
  atlasFrameCount,
  type BoardGrid,
  DEFAULT_OUTLINE,
  framedAtlas,
  GridCells,
  type GridLayout,
  type GridSpec,
  outlineAlpha,
} from "./gridCells";
import { GRID_VERTEX, gridFragment } from "./gridShaders";

type GL = WebGLRenderingContext | WebGL2RenderingContext;

/** Cells a tile holds per side: well within every WebGL texture limit. */
const TILE_CELLS = 1024;
/**
 * Where fragment shaders have only medium precision (some WebGL 1 devices), a cell's place within a
 * tile of 1024 would be off by a quarter cell; within 32 it is off by a 32nd, half a pixel
 * of a number's look.
 */
const MEDIUM_PRECISION_TILE_CELLS = 32;

interface Tile {
  row0: number;
  col0: number;
  rows: number;
  cols: number;
  state: Uint8Array;
  tint: Uint8Array;
  stateTexture: WebGLTexture;
  tintTexture: WebGLTexture;
  /** Whether the textures have their storage yet. */
  allocated: boolean;
  /** Where the tile lies in its layer and its cells' size, for reuse. */
  x0: number;
  y0: number;
  size: number;
  changed: boolean;
}

/** Where a grid is drawn: its layer's transform (CSS pixels), clip space and opacity. */
export interface GridPlace {
  /** The layer's transform: a, b, c, d, tx, ty. */
  readonly matrix: Float64Array;
  /** CSS pixels to clip space (32-bit floats): x * sx - 1, y * sy + 1. */
  readonly sx: number;
  readonly sy: number;
  readonly resolution: number;
  /** The target's height in device pixels. */
  readonly targetHeight: number;
  /** The layer's opacity as the byte the view draws with, over 255. */
  readonly alpha: number;
}

/** A quad wholly right of clip space (x from 2 to 3), with texture coordinates: draws no pixel. */
const OFF_TARGET_QUAD = [2, 0, 0, 0, 3, 0, 1, 0, 3, 1, 1, 1, 2, 1, 0, 1];

/**
 * The grid's program, compiled and linked without waiting; `mediumOnly` compiles the fragment
 * shader's medium precision branch on any device. `failed` hears of a program that did not link.
 */
export function gridProgram(
  gl: GL,
  parallel: boolean,
  failed: (log: string) => void,
  mediumOnly = false,
): GlProgram {
  return new GlProgram(
    gl,
    "cell grid",
    GRID_VERTEX,
    gridFragment(mediumOnly),
    ["aPosition", "aUV"],
    parallel,
    failed,
  );
}

export class GlGrid extends GridCells implements BoardGrid {
  private tiles: Tile[] = [];
  /** Tiles across the board, for finding a cell's tile. */
  private tilesAcross = 0;
  /** Tiles of the last board, kept for the same board shown again. */
  private spare: Tile[] = [];
  private atlas: WebGLTexture | undefined;
  /** The atlas's pixels, kept to send again to a context that lost it. */
  private packed: PackedAtlas | undefined;
  private buffer: WebGLBuffer | undefined;
  private readonly quad = new Float32Array(16);
  private tileCells = 0;

  constructor(
    spec: GridSpec,
    private gl: GL,
    /** Whether the grid's program computes with high precision floats (asked when the first board is laid out). */
    private readonly highPrecision: () => boolean,
    /** The grid's program, the backend's: made at its start and again after a loss. */
    private program: GlProgram,
  ) {
    super(spec);
  }

  /** Whether there is anything to draw. */
  get drawn(): boolean {
    return this.tiles.length > 0;
  }

  /** The tile holding cell (r, c) and the cell's byte offset in it. */
  private at(r: number, c: number): { tile: Tile; i: number } | undefined {
    const side = this.tileCells;
    const tile = this.tiles[Math.floor(r / side) * this.tilesAcross + Math.floor(c / side)];
    if (!tile) return undefined;
    return { tile, i: ((r - tile.row0) * tile.cols + (c - tile.col0)) * 4 };
  }

  protected write(inst: Instance, look: number, r: number, c: number): void {
    const at = this.at(r, c);
    if (!at) return;
    at.tile.changed = true;
    this.encoder.write(inst, look, at.tile.state, at.tile.tint, at.i);
  }

  protected writeEdges(r: number, c: number, edges: number): void {
    const at = this.at(r, c);
    if (!at || at.tile.tint[at.i + 3] === edges) return;
    at.tile.tint[at.i + 3] = edges;
    at.tile.changed = true;
  }

  /** Makes the tiles of a new board. */
  protected lay(layout: GridLayout): void {
    this.tileCells ||= this.highPrecision() ? TILE_CELLS : MEDIUM_PRECISION_TILE_CELLS;
    const side = this.tileCells;
    this.tilesAcross = Math.ceil(layout.cols / side);
    for (let row0 = 0; row0 < layout.rows; row0 += side)
      for (let col0 = 0; col0 < layout.cols; col0 += side)
        this.tiles.push(
          this.makeTile(
            layout,
            row0,
            col0,
            Math.min(side, layout.rows - row0),
            Math.min(side, layout.cols - col0),
          ),
        );
    this.destroyTiles(this.spare);
    this.spare = [];
  }

  private makeTile(layout: GridLayout, row0: number, col0: number, rows: number, cols: number): Tile {
    // The same board again (a picture reopened): its tile comes back cleared, with its GPU resources.
    const x0 = layout.originX + col0 * layout.size;
    const y0 = layout.originY + row0 * layout.size;
    const same = this.spare.findIndex(
      (t) =>
        t.row0 === row0 &&
        t.col0 === col0 &&
        t.rows === rows &&
        t.cols === cols &&
        t.x0 === x0 &&
        t.y0 === y0 &&
        t.size === layout.size,
    );
    const reused = same >= 0 ? this.spare.splice(same, 1)[0] : undefined;
    if (reused) {
      reused.state.fill(0);
      reused.tint.fill(0);
      reused.changed = true;
      return reused;
    }
    return {
      row0,
      col0,
      rows,
      cols,
      state: new Uint8Array(rows * cols * 4),
      tint: new Uint8Array(rows * cols * 4),
      stateTexture: newTexture(this.gl),
      tintTexture: newTexture(this.gl),
      allocated: false,
      x0,
      y0,
      size: layout.size,
      changed: true,
    };
  }

  /** Packs frames of every framed look into one atlas, enough for `frames`. */
  protected buildAtlas(frames: number): void {
    const count = atlasFrameCount(frames);
    this.packed = framedAtlas(this.spec, count);
    this.atlasFrames = count;
    this.uploadAtlas(this.packed);
  }

  private uploadAtlas(packed: PackedAtlas): void {
    const gl = this.gl;
    if (this.atlas) gl.deleteTexture(this.atlas);
    gl.activeTexture(gl.TEXTURE0);
    this.atlas = newTexture(gl);
    uploadBytes(gl, packed.width, packed.height, packed.pixels, false, true);
  }

  /** Takes the tiles off; they are kept until the next board is laid out, in case it is the same. */
  protected clear(): void {
    if (this.tiles.length > 0) {
      this.destroyTiles(this.spare);
      this.spare = this.tiles;
    }
    this.tiles = [];
  }

  /**
   * Draws on a context made again after a loss, with its program: everything the old one held is
   * gone, so the textures are made again from the cells' bytes and the atlas's pixels.
   */
  restore(gl: GL, program: GlProgram): void {
    this.gl = gl;
    this.program = program;
    this.buffer = undefined;
    this.atlas = undefined;
    this.spare = [];
    for (const t of this.tiles) {
      t.stateTexture = newTexture(gl);
      t.tintTexture = newTexture(gl);
      t.allocated = false;
      t.changed = true;
    }
    if (this.packed) this.uploadAtlas(this.packed);
  }

  /** Sets the vertex layout and blending the grid draws with, its buffer bound. */
  private static layout(gl: GL): void {
    gl.disableVertexAttribArray(2);
    gl.disableVertexAttribArray(3);
    gl.enableVertexAttribArray(0);
    gl.enableVertexAttribArray(1);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 16, 0);
    gl.vertexAttribPointer(1, 2, gl.FLOAT, false, 16, 8);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  }

  /** Draws the tiles (the view has flushed its sprites); leaves texture unit 0 active. */
  draw(place: GridPlace): void {
    const gl = this.gl;
    const program = this.program;
    const layout = this.layout;
    if (!layout || this.tiles.length === 0) return;
    const m = place.matrix;
    const [a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0] = m;
    // Screen pixels per cell, for the outline's one-pixel line.
    const cellPixels = Math.hypot(a, b) * layout.size * place.resolution;
    const res = place.resolution;
    const upright = b === 0 && c === 0 && a > 0 && d > 0;
    const o = this.spec.outline ?? DEFAULT_OUTLINE;
    const packed = this.packed;
    if (!packed) return;
    program.use();
    gl.uniform1i(program.uniform("uState"), 0);
    gl.uniform1i(program.uniform("uTint"), 1);
    gl.uniform1i(program.uniform("uAtlas"), 2);
    gl.uniform2f(program.uniform("uAtlasSize"), packed.width, packed.height);
    gl.uniform1f(program.uniform("uShared"), this.sharedOpacity);
    gl.uniform1f(program.uniform("uAtlasCell"), packed.cell);
    gl.uniform1f(program.uniform("uFramedLooks"), Math.max(1, this.spec.framed.length));
    gl.uniform4f(program.uniform("uOutline"), o.r / 255, o.g / 255, o.b / 255, outlineAlpha(o, cellPixels));
    gl.uniform1f(program.uniform("uOutlineOn"), (this.spec.outlined?.() ?? false) ? 1 : 0);
    gl.uniform1f(program.uniform("uCellPixels"), cellPixels);
    gl.uniform1f(program.uniform("uAlpha"), place.alpha);
    // The layer's transform then clip space, multiplied as a GPU would with 32-bit floats, so the
    // grid's edges fall on the same pixels as the sprites beside it.
    const f = Math.fround;
    const ma = f(place.sx * f(a));
    const mb = f(place.sy * f(b));
    const mc = f(place.sx * f(c));
    const md = f(place.sy * f(d));
    const mtx = f(f(place.sx * f(tx)) - 1);
    const mty = f(f(place.sy * f(ty)) + 1);
    this.buffer ??= gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    GlGrid.layout(gl);
    gl.activeTexture(gl.TEXTURE2);
    gl.bindTexture(gl.TEXTURE_2D, this.atlas ?? null);
    for (const t of this.tiles) {
      gl.activeTexture(gl.TEXTURE1);
      gl.bindTexture(gl.TEXTURE_2D, t.tintTexture);
      if (t.changed) uploadBytes(gl, t.cols, t.rows, t.tint, false, !t.allocated);
      gl.activeTexture(gl.TEXTURE0);
      gl.bindTexture(gl.TEXTURE_2D, t.stateTexture);
      if (t.changed) uploadBytes(gl, t.cols, t.rows, t.state, false, !t.allocated);
      t.allocated = true;
      t.changed = false;
      gl.uniform2f(program.uniform("uCells"), t.cols, t.rows);
      // Neither turned nor mirrored, a pixel's place is found from its centre and the tile's corner.
      gl.uniform4f(
        program.uniform("uTile"),
        (a * t.x0 + tx) * res,
        (d * t.y0 + ty) * res,
        place.targetHeight,
        upright ? 1 : 0,
      );
      const x0 = t.x0;
      const y0 = t.y0;
      const x1 = x0 + t.cols * t.size;
      const y1 = y0 + t.rows * t.size;
      const q = this.quad;
      q.set([x0, y0, 0, 0, x1, y0, 1, 0, x1, y1, 1, 1, x0, y1, 0, 1]);
      for (let i = 0; i < 16; i += 4) {
        const x = q[i] ?? 0;
        const y = q[i + 1] ?? 0;
        q[i] = f(f(f(ma * x) + f(mc * y)) + mtx);
        q[i + 1] = f(f(f(mb * x) + f(md * y)) + mty);
      }
      gl.bufferData(gl.ARRAY_BUFFER, q, gl.STREAM_DRAW);
      gl.drawElements(gl.TRIANGLES, 6, gl.UNSIGNED_SHORT, 0);
    }
  }

  /**
   * One draw of the grid's program wholly outside the target (no pixel changes), with textures of
   * the kinds the board binds (the index buffer of quads bound): the GPU prepares the program for
   * that drawing while the game's assets still arrive, instead of in the first board's frame.
   */
  static warmUp(gl: GL, program: GlProgram): void {
    program.use();
    const texture = newTexture(gl);
    uploadBytes(gl, 1, 1, new Uint8Array(4), false, true);
    for (const unit of [1, 2]) {
      gl.activeTexture(gl.TEXTURE0 + unit);
      gl.bindTexture(gl.TEXTURE_2D, texture);
    }
    gl.activeTexture(gl.TEXTURE0);
    const buffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array(OFF_TARGET_QUAD), gl.STREAM_DRAW);
    GlGrid.layout(gl);
    gl.drawElements(gl.TRIANGLES, 6, gl.UNSIGNED_SHORT, 0);
    gl.deleteBuffer(buffer);
    gl.deleteTexture(texture);
  }

  private destroyTiles(tiles: readonly Tile[]): void {
    for (const t of tiles) {
      this.gl.deleteTexture(t.stateTexture);
      this.gl.deleteTexture(t.tintTexture);
    }
  }

  destroy(): void {
    this.destroyTiles(this.tiles);
    this.destroyTiles(this.spare);
    this.tiles = [];
    this.spare = [];
    if (this.atlas) this.gl.deleteTexture(this.atlas);
    this.atlas = undefined;
    if (this.buffer) this.gl.deleteBuffer(this.buffer);
  }
}
