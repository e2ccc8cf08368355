/**
 * The cell grid's shaders, in GLSL ES 1.00 so one program runs under WebGL 1 and WebGL 2 alike:
 * data textures are read at cell centres (no `texelFetch`), indices are whole floats (no integer
 * `%`), and the size of a screen pixel comes from a uniform (no `fwidth`, an extension in WebGL 1).
 *
 * Each cell is one texel of the state texture (red: look, green and blue: frame low and high byte,
 * alpha: opacity, 255 meaning the shared opacity) and one of the tint texture (its fourth byte the
 * outline's edges). Framed looks are
 * read from the atlas, whose entries run frame by frame, every framed look of a frame side by side.
 */

/**
 * Where an outline lies within its cell: the device pixel whose centre is from about a sixth to one
 * and a sixth pixels inside the cell's edge. Were it from 0 to 1, an edge falling on a pixel's centre
 * (cells at half pixels, as a board at zoom 1 often is) would put the line now on one pixel, now on
 * two, as rounding falls. Edges lie at fractions of a pixel with small denominators (halves, thirds,
 * sixths, eighths from the window's scale, the zoom steps and the pixel density): of the insets near
 * a quarter, this is the one whose ties (an edge at 0.5 - inset or 0.5 + inset of a pixel) lie
 * farthest from every fraction up to 48ths, 3.6 thousandths of a pixel, beyond the GPU's rounding of
 * a cell's place (measured up to 1.3 thousandths).
 */
export const OUTLINE_INSET = 0.1703;
const INSET = OUTLINE_INSET;

/**
 * Cells the shader moves each pixel's place back by before finding its cell and its look's texel.
 * A pixel centre on a cell's edge, or on a texel's (frequent: a board at zoom 1 has its edges on
 * half pixels, its looks drawn one texel to a pixel), would otherwise take one side or the other as
 * the GPU's rounding falls, breaking the digits' strokes; moved back, it takes the one before, as
 * Canvas 2D's nearest-neighbour drawing does. A 2048th of a cell is more than a 1024-cell tile's
 * place is rounded by in 32-bit floats (an 8192nd), and under a tenth of a pixel on the largest
 * cells a screen shows.
 */
const SAMPLE_BIAS = -1 / 2048;

/** Atlas entries per row; the packer and the shader must agree. */
export const ATLAS_COLUMNS = 32;

/** Look codes in the state texture's red channel: 0 none, 1 a plain block of the tint, 2 + k framed look k. */
export const LOOK_NONE = 0;
export const LOOK_PLAIN = 1;
export const LOOK_FRAMED = 2;
/** Opacity byte meaning "the shared opacity of the type"; others are opacity x 254. */
export const SHARED_OPACITY = 255;

/** Corners arrive in clip space (the view transforms them); the layer's opacity is a uniform. */
export const GRID_VERTEX = `precision highp float;
attribute vec2 aPosition;
attribute vec2 aUV;
varying vec2 vUV;
varying float vAlpha;
uniform float uAlpha;
void main() {
  gl_Position = vec4(aPosition, 0.0, 1.0);
  vUV = aUV;
  vAlpha = uAlpha;
}`;

/**
 * High precision where the device has it in fragment shaders (optional in GLSL ES 1.00), as the
 * sprite shader chooses, and with it each pixel's place found from its own centre; `MEDIUM_ONLY`
 * takes the medium branch on any device (the view's tests draw it).
 */
const PRECISION = `#if defined(GL_FRAGMENT_PRECISION_HIGH) && !defined(MEDIUM_ONLY)
precision highp float;
#define PLACE_FROM_CENTRE
#else
precision mediump float;
#endif`;

/** The fragment shader; `mediumOnly` compiles its medium precision branch whatever the device has. */
export function gridFragment(mediumOnly = false): string {
  return `${mediumOnly ? "#define MEDIUM_ONLY\n" : ""}${PRECISION}
#define SAMPLE_BIAS ${SAMPLE_BIAS}
precision mediump sampler2D;
varying vec2 vUV;
varying float vAlpha;
uniform sampler2D uState;
uniform sampler2D uTint;
uniform sampler2D uAtlas;
uniform vec2 uCells;
uniform vec2 uAtlasSize;
uniform float uShared;
uniform float uAtlasCell;
uniform float uFramedLooks;
uniform vec4 uOutline;
uniform float uOutlineOn;
uniform float uCellPixels;
// The tile's top left corner in device pixels from the target's top left, the target's height,
// and whether the layer is neither turned nor mirrored (then each pixel's place comes from its own
// centre, exactly, rather than from the interpolated texture coordinates).
uniform vec4 uTile;

vec4 cellData(sampler2D data, vec2 cell) {
  return texture2D(data, (cell + 0.5) / uCells);
}

void main() {
#ifdef PLACE_FROM_CENTRE
  vec2 pos = uTile.w > 0.5
    ? vec2(gl_FragCoord.x - uTile.x, uTile.z - gl_FragCoord.y - uTile.y) / uCellPixels
    : vUV * uCells;
#else
  // Medium precision cannot hold a pixel's place on the screen: the tile's coordinates, then.
  vec2 pos = vUV * uCells;
#endif
  // A centre on a cell's or a look's texel's edge takes the one before it, on every pixel alike.
  vec2 at = pos + SAMPLE_BIAS;
  if (at.x < 0.0 || at.y < 0.0) discard;
  vec2 cell = min(floor(at), uCells - 1.0);
  vec4 s = cellData(uState, cell);
  float look = floor(s.r * 255.0 + 0.5);
  if (look < 0.5) discard;
  float a8 = s.a * 255.0;
  float opacity = a8 > 254.5 ? uShared : a8 / 254.0;
  vec4 t = cellData(uTint, cell);
  vec4 c = vec4(1.0);
  float lookIndex = look - 2.0;
  if (lookIndex >= 0.0) {
    float frame = floor(s.g * 255.0 + 0.5) + 256.0 * floor(s.b * 255.0 + 0.5);
    float entry = frame * uFramedLooks + lookIndex;
    float row = floor(entry / ${ATLAS_COLUMNS}.0);
    vec2 local = clamp(floor((at - cell) * uAtlasCell), 0.0, uAtlasCell - 1.0);
    vec2 px = vec2(entry - row * ${ATLAS_COLUMNS}.0, row) * uAtlasCell + local;
    c = texture2D(uAtlas, (px + 0.5) / uAtlasSize);
  }
  // Premultiplied, as the renderer blends.
  vec4 col = vec4(c.rgb * t.rgb * c.a, c.a) * opacity;
  if (lookIndex >= 0.0 && uOutlineOn > 0.5) {
    // One screen pixel on the cell's left and top edges, and on its right and bottom edges where
    // its edge bits (the tint's fourth byte: 1 right, 2 bottom) say no outlined cell follows.
    // Where the pixel's centre lies in the cell, in screen pixels; a line is the pixel whose centre
    // lies about a sixth to one and a sixth pixels inside the edge (OUTLINE_INSET).
    vec2 f = (pos - cell) * uCellPixels;
    vec2 far = uCellPixels - f;
    float edges = floor(t.a * 255.0 + 0.5);
    bool right = edges - 2.0 * floor(edges / 2.0) > 0.5;
    bool bottom = edges > 1.5;
    bool edge = (f.x >= ${INSET} && f.x < ${INSET + 1}) || (f.y >= ${INSET} && f.y < ${INSET + 1})
      || (right && far.x > ${INSET} && far.x <= ${INSET + 1})
      || (bottom && far.y > ${INSET} && far.y <= ${INSET + 1});
    // uOutline's alpha is the outline's opacity at this cell size (outlineAlpha).
    if (edge) col = vec4(uOutline.rgb * uOutline.a, uOutline.a) + col * (1.0 - uOutline.a);
  }
  gl_FragColor = col * vAlpha;
}`;
}
