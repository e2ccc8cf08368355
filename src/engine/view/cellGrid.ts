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
  Mesh,
  Shader,
  Texture,
  UniformGroup,
} from "pixi.js";
import type { Instance } from "../objects";
import type { World } from "../world";
import type { GeneratedLook } from "./textures";

export interface GridSpec {
  /** The object type drawn as a grid. */
  type: string;
  /** Instance variables holding each cell's row and column. */
  row: string;
  column: string;
  /** Animations drawn from frames of a generated look, in the order given. */
  framed: readonly { animation: string; look: GeneratedLook }[];
  /** Animations drawn as a plain block of the cell's tint. */
  plain: readonly string[];
  /** Whether cells drawn from a framed look also get a faint outline (read before every draw). */
  outlined?: () => boolean;
  /** Outline colour and opacity (0 to 1). */
  outline?: { r: number; g: number; b: number; a: number };
}

/** Look codes in the state texture's red channel. */
const NONE = 0;
const PLAIN = 1;
const FRAMED = 2;
/** Opacity byte meaning "the shared opacity of the type". */
const SHARED = 255;
/** Cells a tile holds per side: well within every WebGL texture limit. */
const TILE_CELLS = 1024;
const ATLAS_COLUMNS = 32;

const VERTEX = `#version 300 es
in vec2 aPosition;
in vec2 aUV;
out vec2 vUV;
out vec4 vColor;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform vec4 uWorldColorAlpha;
uniform mat3 uTransformMatrix;
uniform vec4 uColor;
void main() {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
  vColor = uWorldColorAlpha * uColor;
}`;

const FRAGMENT = `#version 300 es
precision highp float;
precision highp int;
in vec2 vUV;
in vec4 vColor;
out vec4 finalColor;
uniform sampler2D uState;
uniform sampler2D uTint;
uniform sampler2D uAtlas;
uniform vec2 uCells;
uniform float uShared;
uniform float uAtlasCell;
uniform float uFramedLooks;
uniform vec4 uOutline;
uniform float uOutlineOn;

int lookAt(ivec2 c) {
  if (c.x < 0 || c.y < 0 || c.x >= int(uCells.x) || c.y >= int(uCells.y)) return 0;
  return int(texelFetch(uState, c, 0).r * 255.0 + 0.5);
}

void main() {
  vec2 pos = vUV * uCells;
  vec2 cellF = min(floor(pos), uCells - 1.0);
  ivec2 cell = ivec2(cellF);
  vec4 s = texelFetch(uState, cell, 0);
  int look = int(s.r * 255.0 + 0.5);
  if (look == 0) discard;
  float a8 = s.a * 255.0;
  float opacity = a8 > 254.5 ? uShared : a8 / 254.0;
  vec3 tint = texelFetch(uTint, cell, 0).rgb;
  vec4 c = vec4(1.0);
  int lookIndex = look - 2;
  if (lookIndex >= 0) {
    int frame = int(s.g * 255.0 + 0.5) + 256 * int(s.b * 255.0 + 0.5);
    int entry = frame * int(uFramedLooks) + lookIndex;
    vec2 local = clamp(floor((pos - cellF) * uAtlasCell), 0.0, uAtlasCell - 1.0);
    ivec2 px = ivec2(entry % ${ATLAS_COLUMNS}, entry / ${ATLAS_COLUMNS}) * int(uAtlasCell) + ivec2(local);
    c = texelFetch(uAtlas, px, 0);
  }
  // Premultiplied, as the renderer blends.
  vec4 col = vec4(c.rgb * tint * c.a, c.a) * opacity;
  if (lookIndex >= 0 && uOutlineOn > 0.5) {
    // A line one screen pixel wide on the cell's left and top edges, and on its right and bottom
    // edges where no outlined cell follows, so neighbours share one line.
    vec2 perPixel = fwidth(pos);
    vec2 f = pos - cellF;
    bool edge = f.x < perPixel.x || f.y < perPixel.y
      || (f.x > 1.0 - perPixel.x && lookAt(cell + ivec2(1, 0)) < 2)
      || (f.y > 1.0 - perPixel.y && lookAt(cell + ivec2(0, 1)) < 2);
    // Cells only a few pixels across get a fainter line, so the grid does not swamp the picture.
    float a = uOutline.a * clamp(0.25 / max(perPixel.x, 1e-4), 0.4, 1.0);
    if (edge) col = vec4(uOutline.rgb * a, a) + col * (1.0 - a);
  }
  finalColor = col * vColor.a;
}`;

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

export class CellGrid {
  /** Holds the tiles; placed in its layer at the cells' drawing-order place. */
  readonly root = new Container();
  private tiles: Tile[] = [];
  private rows = 0;
  private cols = 0;
  private originX = 0;
  private originY = 0;
  private size = 0;
  private atlas: Texture | undefined;
  private atlasFrames = 0;
  private atlasCell = 1;
  private readonly program = GlProgram.from({ vertex: VERTEX, fragment: FRAGMENT, name: "cell-grid" });
  private readonly framedIndex: Map<string, number>;
  private readonly plain: Set<string>;
  private sharedOpacity = 0;

  constructor(private readonly spec: GridSpec) {
    this.framedIndex = new Map(spec.framed.map((f, i) => [f.animation, i]));
    this.plain = new Set(spec.plain);
  }

  get type(): string {
    return this.spec.type;
  }

  /** The lowest drawing-order key of the cells, where the grid sits among its layer's objects. */
  zKey = 0;

  /** Takes in the cells removed and changed since the last draw; returns whether anything changed. */
  update(world: World, removed: readonly Instance[], changed: readonly Instance[]): boolean {
    let any = false;
    for (const inst of removed)
      if (inst.type === this.spec.type) {
        this.write(inst, false);
        any = true;
      }
    let needsFrames = 0;
    for (const inst of changed) {
      if (inst.type !== this.spec.type) continue;
      any = true;
      if (!this.fits(inst)) {
        this.rebuild(world);
        break;
      }
      needsFrames = Math.max(needsFrames, inst.frame + 1);
      this.write(inst, true);
    }
    if (needsFrames > this.atlasFrames) this.buildAtlas(needsFrames);
    // A board gone: the next one is laid out afresh, at its own drawing-order place.
    if (this.tiles.length > 0 && world.count(this.spec.type) === 0) this.clearTiles();
    const shared = (world.sharedOpacity.get(this.spec.type) ?? 0) / 100;
    if (shared !== this.sharedOpacity) {
      this.sharedOpacity = shared;
      any = true;
    }
    return any;
  }

  /** Uploads what changed and sets the uniforms; called just before the renderer draws. */
  prepare(): void {
    const outlined = this.spec.outlined?.() ?? false;
    for (const t of this.tiles) {
      if (t.changed) {
        t.stateSource.update();
        t.tintSource.update();
        t.changed = false;
      }
      const u = t.uniforms.uniforms as Record<string, number>;
      u.uShared = this.sharedOpacity;
      u.uOutlineOn = outlined ? 1 : 0;
    }
  }

  get cellCount(): number {
    return this.rows * this.cols;
  }

  private fits(inst: Instance): boolean {
    const r = inst.num(this.spec.row);
    const c = inst.num(this.spec.column);
    if (!(r >= 0 && r < this.rows && c >= 0 && c < this.cols) || inst.width !== this.size) return false;
    const x = inst.x - inst.originX * inst.width - c * this.size;
    const y = inst.y - inst.originY * inst.height - r * this.size;
    return Math.abs(x - this.originX) < 1e-6 && Math.abs(y - this.originY) < 1e-6;
  }

  private write(inst: Instance, live: boolean): void {
    const r = inst.num(this.spec.row);
    const c = inst.num(this.spec.column);
    const tile = this.tiles.find(
      (t) => r >= t.row0 && r < t.row0 + t.rows && c >= t.col0 && c < t.col0 + t.cols,
    );
    if (!tile) return;
    const i = ((r - tile.row0) * tile.cols + (c - tile.col0)) * 4;
    const s = tile.state;
    tile.changed = true;
    const framed = this.framedIndex.get(inst.animation);
    const shown =
      live && !inst.destroyed && inst.visible && (framed !== undefined || this.plain.has(inst.animation));
    if (!shown) {
      s[i] = NONE;
      return;
    }
    s[i] = framed === undefined ? PLAIN : FRAMED + framed;
    const frame = Math.max(0, Math.floor(inst.frame));
    s[i + 1] = frame & 255;
    s[i + 2] = (frame >> 8) & 255;
    s[i + 3] = inst.sharesOpacity ? SHARED : Math.round((inst.opacity / 100) * 254);
    const t = tile.tint;
    if (inst.tintOn) {
      t[i] = Math.round((inst.tint.r * 255) / 100);
      t[i + 1] = Math.round((inst.tint.g * 255) / 100);
      t[i + 2] = Math.round((inst.tint.b * 255) / 100);
    } else {
      t[i] = 255;
      t[i + 1] = 255;
      t[i + 2] = 255;
    }
    t[i + 3] = 255;
  }

  /** Lays the grid out again from every cell of the type: a new board. */
  private rebuild(world: World): void {
    this.clearTiles();
    const cells = world.live(this.spec.type);
    const first = cells[0];
    if (!first) return;
    let rows = 0;
    let cols = 0;
    let frames = 0;
    let zKey = Number.POSITIVE_INFINITY;
    for (const inst of cells) {
      rows = Math.max(rows, inst.num(this.spec.row) + 1);
      cols = Math.max(cols, inst.num(this.spec.column) + 1);
      frames = Math.max(frames, inst.frame + 1);
      zKey = Math.min(zKey, inst.z);
    }
    this.rows = rows;
    this.cols = cols;
    this.size = first.width;
    this.originX = first.x - first.originX * first.width - first.num(this.spec.column) * this.size;
    this.originY = first.y - first.originY * first.height - first.num(this.spec.row) * this.size;
    this.zKey = zKey;
    if (frames > this.atlasFrames) this.buildAtlas(frames);
    for (let row0 = 0; row0 < rows; row0 += TILE_CELLS)
      for (let col0 = 0; col0 < cols; col0 += TILE_CELLS)
        this.tiles.push(
          this.makeTile(row0, col0, Math.min(TILE_CELLS, rows - row0), Math.min(TILE_CELLS, cols - col0)),
        );
    this.destroyTiles(this.spare);
    this.spare = [];
    for (const inst of cells) this.write(inst, true);
  }

  private makeTile(row0: number, col0: number, rows: number, cols: number): Tile {
    // The same board again (a picture reopened): its tile comes back cleared, with its GPU resources.
    const x0 = this.originX + col0 * this.size;
    const y0 = this.originY + row0 * this.size;
    const same = this.spare.findIndex(
      (t) =>
        t.row0 === row0 &&
        t.col0 === col0 &&
        t.rows === rows &&
        t.cols === cols &&
        t.x0 === x0 &&
        t.y0 === y0 &&
        t.size === this.size,
    );
    const reused = same >= 0 ? this.spare.splice(same, 1)[0] : undefined;
    if (reused) {
      reused.state.fill(0);
      reused.tint.fill(0);
      reused.changed = true;
      reused.shader.resources.uAtlas = (this.atlas ?? Texture.WHITE).source;
      (reused.uniforms.uniforms as Record<string, number>).uAtlasCell = this.atlasCell;
      this.root.addChild(reused.mesh);
      return reused;
    }
    const state = new Uint8Array(rows * cols * 4);
    const tint = new Uint8Array(rows * cols * 4);
    const stateSource = dataSource(state, cols, rows);
    const tintSource = dataSource(tint, cols, rows);
    const x1 = x0 + cols * this.size;
    const y1 = y0 + rows * this.size;
    const geometry = new Geometry({
      attributes: {
        aPosition: [x0, y0, x1, y0, x1, y1, x0, y1],
        aUV: [0, 0, 1, 0, 1, 1, 0, 1],
      },
      indexBuffer: [0, 1, 2, 0, 2, 3],
    });
    const uniforms = new UniformGroup({
      uCells: { value: new Float32Array([cols, rows]), type: "vec2<f32>" },
      uShared: { value: this.sharedOpacity, type: "f32" },
      uAtlasCell: { value: this.atlasCell, type: "f32" },
      uFramedLooks: { value: Math.max(1, this.spec.framed.length), type: "f32" },
      uOutline: { value: new Float32Array(this.outlineColour()), type: "vec4<f32>" },
      uOutlineOn: { value: 0, type: "f32" },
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
      size: this.size,
      shader,
      changed: true,
    };
  }

  private outlineColour(): [number, number, number, number] {
    const o = this.spec.outline ?? { r: 96, g: 96, b: 110, a: 0.3 };
    return [o.r / 255, o.g / 255, o.b / 255, o.a];
  }

  /** Packs frames 0 to `frames - 1` of every framed look into one atlas, interleaved by frame. */
  private buildAtlas(frames: number): void {
    const count = Math.max(64, 2 ** Math.ceil(Math.log2(frames)));
    const looks = this.spec.framed;
    const images = [];
    for (let f = 0; f < count; f++) for (const l of looks) images.push(l.look(f));
    const cell = Math.max(1, ...images.map((img) => Math.max(img.width, img.height)));
    const rows = Math.ceil(images.length / ATLAS_COLUMNS);
    const width = ATLAS_COLUMNS * cell;
    const pixels = new Uint8Array(width * rows * cell * 4);
    images.forEach((img, n) => {
      const ox = (n % ATLAS_COLUMNS) * cell;
      const oy = Math.floor(n / ATLAS_COLUMNS) * cell;
      // A frame smaller than the atlas cell is scaled to it, nearest-neighbour, as a sprite would be.
      for (let y = 0; y < cell; y++)
        for (let x = 0; x < cell; x++) {
          const sx = Math.floor((x * img.width) / cell);
          const sy = Math.floor((y * img.height) / cell);
          const from = (sy * img.width + sx) * 4;
          const to = ((oy + y) * width + ox + x) * 4;
          const a = img.pixels[from + 3] ?? 0;
          for (let k = 0; k < 3; k++) pixels[to + k] = a === 0 ? 0 : (img.pixels[from + k] ?? 0);
          pixels[to + 3] = a;
        }
    });
    this.atlas?.destroy(true);
    this.atlas = new Texture({ source: dataSource(pixels, width, rows * cell) });
    this.atlasFrames = count;
    this.atlasCell = cell;
    for (const t of this.tiles) {
      t.shader.resources.uAtlas = this.atlas.source;
      (t.uniforms.uniforms as Record<string, number>).uAtlasCell = cell;
    }
  }

  /** Tiles of the last board, kept for the same board shown again. */
  private spare: Tile[] = [];

  /** Takes the tiles off; they are kept until the next board is laid out, in case it is the same. */
  private clearTiles(): void {
    if (this.tiles.length > 0) {
      this.destroyTiles(this.spare);
      for (const t of this.tiles) t.mesh.removeFromParent();
      this.spare = this.tiles;
    }
    this.tiles = [];
    this.rows = 0;
    this.cols = 0;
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
    this.clearTiles();
    this.size = 0;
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
