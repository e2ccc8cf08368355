/**
 * The object model: plain instances with a type, a never-reused UID, geometry, looks and
 * instance variables. Every property a view draws goes through a setter that marks the
 * instance dirty, so the view mirrors only what changed and a still screen costs nothing.
 */

export type VarValue = number | string;
/**
 * Instance variables by name. A game gives each object type a schema of this shape (its names with
 * their kinds and defaults); an instance typed with its schema accepts only those names.
 */
export type Vars = Record<string, VarValue>;
/** The names of a schema's variables that hold numbers; any name when the schema is unchecked. */
export type NumberVar<V extends Vars> = string extends keyof V
  ? string
  : { [K in keyof V]-?: V[K] extends number ? K : never }[keyof V] & string;
export type Blend = "normal" | "source-atop";
export type InstanceKind = "sprite" | "tiled" | "text" | "surface";

export interface Tint {
  /** Percentages 0 to 100 of each channel. */
  r: number;
  g: number;
  b: number;
}

/** Defaults a layout or template gives an instance; everything optional. */
export interface InstanceInit<V extends Vars = Vars> {
  kind?: InstanceKind;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  angle?: number;
  opacity?: number;
  visible?: boolean;
  /** Hotspot as a fraction of the size: 0, 0 is the top-left corner, 0.5, 0.5 the centre. */
  originX?: number;
  originY?: number;
  animation?: string;
  frame?: number;
  tint?: Tint;
  tintOn?: boolean;
  greyscale?: number;
  blend?: Blend;
  mirrored?: boolean;
  text?: string;
  /** Text objects: bitmap font name, or a CSS font for plain text. */
  font?: string;
  textColor?: string;
  textScale?: number;
  /** Bitmap text: advance width per character in font pixels. */
  charWidths?: Record<string, number>;
  /** Image points as fractions of the size, by name. */
  points?: Record<string, readonly [number, number]>;
  /** Sprites showing a catalogue picture: its category name and index. */
  picture?: { category: string; index: number };
  /**
   * How far (its layer's units, across and down) the area a touch hits may reach beyond each edge of
   * the box, where the window draws it smaller than a finger needs: the room its layout leaves.
   */
  hitRoom?: readonly [number, number];
  vars?: Partial<V>;
}

const NO_DEFAULTS: InstanceInit<never> = {};
const NO_POINTS: Record<string, readonly [number, number]> = Object.freeze({});
const NO_WIDTHS: Record<string, number> = Object.freeze({});
const WHITE_TINT: Tint = Object.freeze({ r: 100, g: 100, b: 100 });
const NO_ROOM: readonly [number, number] = Object.freeze([0, 0]) as readonly [number, number];

export interface DirtySink {
  markDirty(inst: Instance): void;
}

/** The opacity the instances of one type share, held once: those sharing it read it from here. */
export interface SharedValue {
  value: number;
}

/**
 * One object of a screen. A game that types its names gives `T` its object type, `V` that type's
 * variable schema and `L` its layer names; the engine itself uses the unchecked defaults.
 */
export class Instance<
  out T extends string = string,
  out V extends Vars = Vars,
  out L extends string = string,
> {
  readonly uid: number;
  readonly type: T;
  readonly kind: InstanceKind;
  /** Instance variables by name; not drawn, so plain. */
  readonly vars: V;
  /** Name-indexed image points (fractions of the size). */
  points: Readonly<Record<string, readonly [number, number]>>;
  charWidths: Readonly<Record<string, number>>;
  /** See {@link InstanceInit.hitRoom}; not drawn. */
  hitRoom: readonly [number, number];
  /** Set when the instance has been removed from its screen. */
  destroyed = false;
  /** In its world's list of changed instances. */
  queued = false;
  /** Drawing order within its layer: higher draws later. Set by its world. */
  z = 0;

  private _layer: L;
  private _x: number;
  private _y: number;
  private _w: number;
  private _h: number;
  private _angle: number;
  private _opacity: number;
  private _visible: boolean;
  private _ox: number;
  private _oy: number;
  private _animation: string;
  private _frame: number;
  private _tint: Tint;
  private _tintOn: boolean;
  private _greyscale: number;
  private _blend: Blend;
  private _mirrored: boolean;
  private _text: string;
  private _font: string;
  private _textColor: string;
  private _textScale: number;
  private _picture: { category: string; index: number } | undefined;

  /**
   * Reads each property from the overrides, then the type's defaults. Building the largest boards
   * makes thousands of instances in one frame, so nothing is merged or copied that need not be.
   */
  constructor(
    private readonly sink: DirtySink,
    uid: number,
    type: T,
    layer: L,
    init: InstanceInit<V>,
    defaults: InstanceInit<V> = NO_DEFAULTS,
  ) {
    this.uid = uid;
    this.type = type;
    this.kind = init.kind ?? defaults.kind ?? "sprite";
    this._layer = layer;
    this._x = init.x ?? defaults.x ?? 0;
    this._y = init.y ?? defaults.y ?? 0;
    this._w = init.width ?? defaults.width ?? 0;
    this._h = init.height ?? defaults.height ?? 0;
    this._angle = init.angle ?? defaults.angle ?? 0;
    this._opacity = init.opacity ?? defaults.opacity ?? 100;
    this._visible = init.visible ?? defaults.visible ?? true;
    this._ox = init.originX ?? defaults.originX ?? 0;
    this._oy = init.originY ?? defaults.originY ?? 0;
    this._animation = init.animation ?? defaults.animation ?? "Default";
    this._frame = init.frame ?? defaults.frame ?? 0;
    const tint = init.tint ?? defaults.tint;
    this._tint = tint ? { r: tint.r, g: tint.g, b: tint.b } : WHITE_TINT;
    this._tintOn = init.tintOn ?? defaults.tintOn ?? false;
    this._greyscale = init.greyscale ?? defaults.greyscale ?? 0;
    this._blend = init.blend ?? defaults.blend ?? "normal";
    this._mirrored = init.mirrored ?? defaults.mirrored ?? false;
    this._text = init.text ?? defaults.text ?? "";
    this._font = init.font ?? defaults.font ?? "";
    this.hitRoom = init.hitRoom ?? defaults.hitRoom ?? NO_ROOM;
    this._textColor = init.textColor ?? defaults.textColor ?? "#ffffff";
    this._textScale = init.textScale ?? defaults.textScale ?? 1;
    const picture = init.picture ?? defaults.picture;
    this._picture = picture ? { category: picture.category, index: picture.index } : undefined;
    // Image points and character widths are replaced whole, never changed in place, so they may be shared.
    this.points = init.points ?? defaults.points ?? NO_POINTS;
    this.charWidths = init.charWidths ?? defaults.charWidths ?? NO_WIDTHS;
    // The type's defaults hold every variable of its schema, so the merge is whole.
    this.vars = Object.assign({}, defaults.vars, init.vars) as V;
  }

  private touch(): void {
    this.sink.markDirty(this);
  }

  get layer(): L {
    return this._layer;
  }
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.touch();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.touch();
    }
  }
  get width(): number {
    return this._w;
  }
  set width(v: number) {
    if (v !== this._w) {
      this._w = v;
      this.touch();
    }
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    if (v !== this._h) {
      this._h = v;
      this.touch();
    }
  }
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.touch();
    }
  }
  /** 0 to 100. */
  get opacity(): number {
    return this.shared === undefined ? this._opacity : this.shared.value;
  }
  set opacity(v: number) {
    const c = Math.min(100, Math.max(0, v));
    if (c !== this._opacity || this.shared !== undefined) {
      this._opacity = c;
      this.shared = undefined;
      this.touch();
    }
  }
  /** The value this instance's opacity is read from while it shares its type's ({@link World.shareOpacity}). */
  private shared: SharedValue | undefined = undefined;
  /**
   * Whether the opacity was last set with the others of its type at once ({@link World.shareOpacity}),
   * so the view may draw it from the type's shared value instead of the instance's own.
   */
  get sharesOpacity(): boolean {
    return this.shared !== undefined;
  }
  /** Reads the opacity from `shared`, one of many set alike; true when the view must look at the instance again. */
  setSharedOpacity(shared: SharedValue): boolean {
    if (this.shared === shared) return false;
    this.shared = shared;
    return true;
  }
  /** Stops sharing: the instance keeps its opacity as its own. */
  unshareOpacity(): void {
    if (this.shared === undefined) return;
    this._opacity = this.shared.value;
    this.shared = undefined;
    this.touch();
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      this.touch();
    }
  }
  get originX(): number {
    return this._ox;
  }
  get originY(): number {
    return this._oy;
  }
  get animation(): string {
    return this._animation;
  }
  set animation(v: string) {
    if (v !== this._animation) {
      this._animation = v;
      this.touch();
    }
  }
  get frame(): number {
    return this._frame;
  }
  set frame(v: number) {
    if (v !== this._frame) {
      this._frame = v;
      this.touch();
    }
  }
  /** Switches animation and starts it from its first frame. */
  play(animation: string): void {
    this.animation = animation;
    this.frame = 0;
  }
  get tint(): Readonly<Tint> {
    return this._tint;
  }
  setTint(r: number, g: number, b: number): void {
    if (r !== this._tint.r || g !== this._tint.g || b !== this._tint.b) {
      this._tint = { r, g, b };
      this.touch();
    }
  }
  get tintOn(): boolean {
    return this._tintOn;
  }
  set tintOn(v: boolean) {
    if (v !== this._tintOn) {
      this._tintOn = v;
      this.touch();
    }
  }
  /** Greyscale intensity 0 to 100. */
  get greyscale(): number {
    return this._greyscale;
  }
  set greyscale(v: number) {
    if (v !== this._greyscale) {
      this._greyscale = v;
      this.touch();
    }
  }
  get blend(): Blend {
    return this._blend;
  }
  set blend(v: Blend) {
    if (v !== this._blend) {
      this._blend = v;
      this.touch();
    }
  }
  get mirrored(): boolean {
    return this._mirrored;
  }
  set mirrored(v: boolean) {
    if (v !== this._mirrored) {
      this._mirrored = v;
      this.touch();
    }
  }
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    if (v !== this._text) {
      this._text = v;
      this.touch();
    }
  }
  get font(): string {
    return this._font;
  }
  get textColor(): string {
    return this._textColor;
  }
  get textScale(): number {
    return this._textScale;
  }
  set textScale(v: number) {
    if (v !== this._textScale) {
      this._textScale = v;
      this.touch();
    }
  }
  setCharWidths(widths: Record<string, number>): void {
    this.charWidths = { ...widths };
    this.touch();
  }
  get picture(): { category: string; index: number } | undefined {
    return this._picture;
  }
  setPicture(category: string, index: number): void {
    if (this._picture?.category !== category || this._picture.index !== index) {
      this._picture = { category, index };
      this.touch();
    }
  }

  /** Left, top, right, bottom of the instance's box in its layer's units (angle ignored). */
  bounds(): { left: number; top: number; right: number; bottom: number } {
    const w = this._w;
    const h = this._h;
    const left = this._x - this._ox * w;
    const top = this._y - this._oy * h;
    return {
      left: Math.min(left, left + w),
      top: Math.min(top, top + h),
      right: Math.max(left, left + w),
      bottom: Math.max(top, top + h),
    };
  }

  /**
   * True when the point (layer units) lies inside the box, grown by `padX` and `padY` on each side,
   * edges included; the angle is taken into account.
   */
  contains(px: number, py: number, padX = 0, padY = 0): boolean {
    let x = px;
    let y = py;
    if (this._angle !== 0) {
      const a = (-this._angle * Math.PI) / 180;
      const dx = px - this._x;
      const dy = py - this._y;
      x = this._x + dx * Math.cos(a) - dy * Math.sin(a);
      y = this._y + dx * Math.sin(a) + dy * Math.cos(a);
    }
    const b = this.bounds();
    return x >= b.left - padX && x <= b.right + padX && y >= b.top - padY && y <= b.bottom + padY;
  }

  /** The position of a named image point (fractions of the size), in layer units. */
  point(name: string): { x: number; y: number } {
    const p = this.points[name];
    if (!p) return { x: this._x, y: this._y };
    const b = this.bounds();
    return { x: b.left + p[0] * this._w, y: b.top + p[1] * this._h };
  }

  // The names are checked against the schema the instance is seen through (`this`), so a typed
  // instance is still an instance of the engine's unchecked kind.
  num<S extends Vars>(this: Instance<string, S>, name: NumberVar<S>): number {
    const v = this.vars[name];
    return typeof v === "number" ? v : 0;
  }
  str<S extends Vars>(this: Instance<string, S>, name: keyof S & string): string {
    const v = this.vars[name];
    return typeof v === "string" ? v : String(v ?? "");
  }
}
