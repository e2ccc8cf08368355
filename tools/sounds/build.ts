/**
 * Builds the six sound effects into public/media/<name>.m4a (AAC in MPEG-4) and <name>.ogg (Vorbis).
 *
 * Each effect is synthesised as a 44.1 kHz mono wave (synth.ts) and encoded with ffmpeg. Every file
 * has a fixed byte size (SIZES): the encoder's bitrate is searched for the largest file that stays at
 * or below that size, and a text comment of computed length fills the rest. Encodes always start from
 * the wave, never from another encoded file, and run with ffmpeg's bit-exact flags, so a given ffmpeg
 * build reproduces the files byte for byte (see ENCODER.md).
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { SOUNDS, type SoundName, wav } from "./synth";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const mediaDir = join(root, "public", "media");

/** The byte size of every shipped sound file. */
export const SIZES: Record<SoundName, { m4a: number; ogg: number }> = {
  complete: { m4a: 20107, ogg: 13980 },
  tap: { m4a: 13726, ogg: 6185 },
  color: { m4a: 16033, ogg: 7149 },
  click: { m4a: 14591, ogg: 5701 },
  wrong: { m4a: 15457, ogg: 8731 },
  camera: { m4a: 16134, ogg: 12229 },
};

type Format = "m4a" | "ogg";

const CODEC: Record<Format, { args: string[]; min: number; max: number }> = {
  m4a: { args: ["-c:a", "aac", "-f", "ipod"], min: 24000, max: 256000 },
  ogg: { args: ["-c:a", "libvorbis", "-f", "ogg"], min: 32000, max: 240000 },
};

function encode(source: string, target: string, format: Format, bitrate: number, comment: string): number {
  execFileSync(
    "ffmpeg",
    [
      "-v",
      "error",
      "-y",
      "-i",
      source,
      "-map_metadata",
      "-1",
      "-fflags",
      "+bitexact",
      "-flags:a",
      "+bitexact",
      ...CODEC[format].args,
      "-b:a",
      String(bitrate),
      "-metadata",
      `comment=${comment}`,
      target,
    ],
    { stdio: ["ignore", "ignore", "inherit"] },
  );
  return statSync(target).size;
}

function commentText(name: SoundName, length: number): string {
  const head = `Quillora sound "${name}", synthesised by tools/sounds.`;
  return (head + " ".repeat(Math.max(0, length - head.length))).slice(0, Math.max(1, length));
}

/**
 * Encodes one file to exactly `size` bytes. Returns the bitrate and comment length used.
 * Bisects the bitrate for the largest file that still fits with the shortest comment, then grows
 * the comment to fill the gap. An Ogg comment crossing a lacing boundary grows the file by two bytes
 * at once; if the exact size is skipped that way, the next lower bitrate is tried.
 */
function encodeExact(name: SoundName, source: string, target: string, format: Format, size: number) {
  const sizeAt = new Map<number, number>();
  const measure = (bitrate: number): number => {
    let s = sizeAt.get(bitrate);
    if (s === undefined) {
      s = encode(source, target, format, bitrate, commentText(name, 1));
      sizeAt.set(bitrate, s);
    }
    return s;
  };
  let lo = CODEC[format].min;
  let hi = CODEC[format].max;
  if (measure(lo) > size) throw new Error(`${name}.${format}: even ${lo} bit/s is larger than ${size} bytes`);
  while (hi - lo > 250) {
    const mid = Math.round((lo + hi) / 2);
    if (measure(mid) <= size) lo = mid;
    else hi = mid;
  }
  const candidates = [...sizeAt.entries()]
    .filter(([, s]) => s <= size)
    .sort((a, b) => b[1] - a[1] || b[0] - a[0]);
  for (const [bitrate, base] of candidates) {
    let length = 1 + size - base;
    for (let attempt = 0; attempt < 4; attempt++) {
      const got = encode(source, target, format, bitrate, commentText(name, length));
      if (got === size) return { bitrate, comment: length, audio: base };
      length += size - got;
      if (length < 1) break;
    }
  }
  throw new Error(`${name}.${format}: no encoder setting reaches exactly ${size} bytes`);
}

/** A full decode of the file through ffmpeg; throws on any decoding error. */
function checkDecodes(file: string): void {
  const out = execFileSync("ffmpeg", ["-v", "error", "-i", file, "-f", "null", "-"], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  if (out.length > 0) throw new Error(`${file}: ${out.toString()}`);
}

export async function build(): Promise<void> {
  mkdirSync(mediaDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), "quillora-sounds-"));
  const report: string[] = [];
  try {
    for (const name of Object.keys(SOUNDS) as SoundName[]) {
      const source = join(work, `${name}.wav`);
      writeFileSync(source, wav(SOUNDS[name]()));
      for (const format of ["m4a", "ogg"] as const) {
        const scratch = join(work, `${name}.${format}`);
        const used = encodeExact(name, source, scratch, format, SIZES[name][format]);
        checkDecodes(scratch);
        writeFileSync(join(mediaDir, `${name}.${format}`), readFileSync(scratch));
        report.push(
          `${name}.${format}: ${SIZES[name][format]} bytes, ${used.bitrate} bit/s, comment ${used.comment} chars`,
        );
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  for (const line of report) console.log(`sounds: ${line}`);
}
