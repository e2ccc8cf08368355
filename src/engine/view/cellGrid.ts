/**
 * A grid of like objects (the board's cells) drawn as a few quads instead of a sprite each. Every
 * cell is two texels of data textures (its look, frame, opacity and tint), kept in step from the
 * cells that changed; a fragment shader draws each screen pixel from the cell under it and the look's
 * atlas. So a frame costs the same whatever the board's size: moving or zooming touches no cell, a
 * changed cell rewrites 8 bytes, and only what lies on screen is shaded.
 *
 * Cells whose opacity is the world's shared opacity for their type follow one uniform, so a zoom
 * step that fades every number in or out changes one value instead of every cell.
 */
import {
  BufferImageSource,
  Container,
  Geometry,
  GlProgram,
  Matrix,
  Mesh,
  Shader,
  Texture,
  UniformGroup,
} from "pixi.js";
import type { Instance } from "../objects";
import type { World } from "../world";
import {
  atlasFrameCount,
  type BoardGrid,
  DEFAULT_OUTLINE,
  framedAtlas,
  GridCells,
  type GridLayout,
  type GridSpec,
  layoutOf,
} from "./gridCells";
import { GRID_FRAGMENT, GRID_VERTEX } from "./gridShaders";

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
  stateSource: BufferImageSource;
  tintSource: BufferImageSource;
  uniforms: UniformGroup;
  mesh: Mesh<Geometry, Shader>;
  geometry: Geometry;
  /** Where the tile lies in its layer and its cells' size, for reuse. */
  x0: number;
  y0: number;
  size: number;
  shader: Shader;
  changed: boolean;
}

function dataSource(data: Uint8Array, width: number, height: number): BufferImageSource {
  return new BufferImageSource({
    resource: data,
    width,
    height,
    scaleMode: "nearest",
    // The bytes are data, not colours: uploaded exactly as written.
    alphaMode: "no-premultiply-alpha",
  });
}

export class CellGrid extends GridCells implements BoardGrid {
  /** Holds the tiles; placed in its layer at the cells' drawing-order place. */
  readonly root = new Container();
  private tiles: Tile[] = [];
  private atlas: Texture | undefined;
  private atlasCell = 1;
  private atlasSize = new Float32Array([1, 1]);
  private readonly program = GlProgram.from({
    vertex: GRID_VERTEX,
    fragment: GRID_FRAGMENT,
    name: "cell-grid",
  });
  private readonly transform = new Matrix();
  private readonly tileCells: number;

  /** `highPrecision`: whether fragment shaders have high precision floats (every WebGL 2 device). */
  constructor(spec: GridSpec, highPrecision = true) {
    super(spec);
    this.tileCells = highPrecision ? TILE_CELLS : MEDIUM_PRECISION_TILE_CELLS;
  }

  /** Uploads what changed and sets the uniforms. */
  prepare(resolution: number): void {
    const outlined = this.spec.outlined?.() ?? false;
    // Screen pixels per cell, for the outline's one-pixel line.
    let cellPixels = 1;
    if (this.layout && this.tiles.length > 0) {
      const m = this.root.getGlobalTransform(this.transform, false);
      cellPixels = Math.hypot(m.a, m.b) * this.layout.size * resolution;
    }
    for (const t of this.tiles) {
      if (t.changed) {
        t.stateSource.update();
        t.tintSource.update();
        t.changed = false;
      }
      const u = t.uniforms.uniforms as Record<string, number>;
      u.uShared = this.sharedOpacity;
      u.uOutlineOn = outlined ? 1 : 0;
      u.uCellPixels = cellPixels;
    }
  }

  get cellCount(): number {
    return this.layout ? this.layout.rows * this.layout.cols : 0;
  }

  protected write(inst: Instance, live: boolean): void {
    const r = inst.num(this.spec.row);
    const c = inst.num(this.spec.column);
    const tile = this.tiles.find(
      (t) => r >= t.row0 && r < t.row0 + t.rows && c >= t.col0 && c < t.col0 + t.cols,
    );
    if (!tile) return;
    tile.changed = true;
    this.encoder.write(
      inst,
      live,
      tile.state,
      tile.tint,
      ((r - tile.row0) * tile.cols + (c - tile.col0)) * 4,
    );
  }

  /** Lays the grid out again from every cell of the type: a new board. */
  protected rebuild(world: World): void {
    this.clear();
    const cells = world.live(this.spec.type);
    const layout = layoutOf(this.spec, cells);
    this.layout = layout;
    if (!layout) return;
    if (layout.frames > this.atlasFrames) this.buildAtlas(layout.frames);
    const side = this.tileCells;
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
    for (const inst of cells) this.write(inst, true);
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
      this.useAtlas(reused);
      this.root.addChild(reused.mesh);
      return reused;
    }
    const state = new Uint8Array(rows * cols * 4);
    const tint = new Uint8Array(rows * cols * 4);
    const stateSource = dataSource(state, cols, rows);
    const tintSource = dataSource(tint, cols, rows);
    const x1 = x0 + cols * layout.size;
    const y1 = y0 + rows * layout.size;
    const geometry = new Geometry({
      attributes: {
        aPosition: [x0, y0, x1, y0, x1, y1, x0, y1],
        aUV: [0, 0, 1, 0, 1, 1, 0, 1],
      },
      indexBuffer: [0, 1, 2, 0, 2, 3],
    });
    const o = this.spec.outline ?? DEFAULT_OUTLINE;
    const uniforms = new UniformGroup({
      uCells: { value: new Float32Array([cols, rows]), type: "vec2<f32>" },
      uAtlasSize: { value: this.atlasSize, type: "vec2<f32>" },
      uShared: { value: this.sharedOpacity, type: "f32" },
      uAtlasCell: { value: this.atlasCell, type: "f32" },
      uFramedLooks: { value: Math.max(1, this.spec.framed.length), type: "f32" },
      uOutline: { value: new Float32Array([o.r / 255, o.g / 255, o.b / 255, o.a]), type: "vec4<f32>" },
      uOutlineOn: { value: 0, type: "f32" },
      uCellPixels: { value: 1, type: "f32" },
    });
    const shader = new Shader({
      glProgram: this.program,
      resources: {
        uState: stateSource,
        uTint: tintSource,
        uAtlas: (this.atlas ?? Texture.WHITE).source,
        gridUniforms: uniforms,
      },
    });
    const mesh = new Mesh({ geometry, shader });
    this.root.addChild(mesh);
    return {
      row0,
      col0,
      rows,
      cols,
      state,
      tint,
      stateSource,
      tintSource,
      uniforms,
      mesh,
      geometry,
      x0,
      y0,
      size: layout.size,
      shader,
      changed: true,
    };
  }

  private useAtlas(t: Tile): void {
    t.shader.resources.uAtlas = (this.atlas ?? Texture.WHITE).source;
    const u = t.uniforms.uniforms as Record<string, number | Float32Array>;
    u.uAtlasCell = this.atlasCell;
    u.uAtlasSize = this.atlasSize;
  }

  /** Packs frames of every framed look into one atlas, enough for `frames`. */
  protected buildAtlas(frames: number): void {
    const count = atlasFrameCount(frames);
    const packed = framedAtlas(this.spec, count);
    this.atlas?.destroy(true);
    this.atlas = new Texture({ source: dataSource(packed.pixels, packed.width, packed.height) });
    this.atlasFrames = count;
    this.atlasCell = packed.cell;
    this.atlasSize = new Float32Array([packed.width, packed.height]);
    for (const t of this.tiles) this.useAtlas(t);
  }

  /** Tiles of the last board, kept for the same board shown again. */
  private spare: Tile[] = [];

  /** Takes the tiles off; they are kept until the next board is laid out, in case it is the same. */
  protected clear(): void {
    if (this.tiles.length > 0) {
      this.destroyTiles(this.spare);
      for (const t of this.tiles) t.mesh.removeFromParent();
      this.spare = this.tiles;
    }
    this.tiles = [];
    this.layout = undefined;
  }

  private destroyTiles(tiles: readonly Tile[]): void {
    for (const t of tiles) {
      t.mesh.destroy();
      t.geometry.destroy(true);
      t.shader.destroy();
      t.stateSource.destroy();
      t.tintSource.destroy();
    }
  }

  /** Forgets the board (a new world); the atlas stays for the next. */
  reset(): void {
    this.clear();
  }

  destroy(): void {
    this.destroyTiles(this.tiles);
    this.destroyTiles(this.spare);
    this.tiles = [];
    this.spare = [];
    this.atlas?.destroy(true);
    this.atlas = undefined;
    this.root.destroy();
  }
}
