import { describe, expect, it } from "vitest";
import { type AudioPage, WebAudioOut } from "../../../src/engine/webAudio";

/** A buffer standing for a decoded file: which file it came from. */
interface FakeBuffer {
  file: string;
}

/** Web Audio's graph as far as the output uses it: sources started, each gain's value. */
class FakeContext {
  state: "suspended" | "running" | "closed" = "suspended";
  readonly destination = { name: "speakers" };
  readonly started: { file: string; loop: boolean; gain: number; master: FakeGain }[] = [];
  resumes = 0;
  createGain(): FakeGain {
    return new FakeGain();
  }
  createBufferSource() {
    const source = {
      buffer: undefined as FakeBuffer | undefined,
      loop: false,
      into: undefined as FakeGain | undefined,
      connect: (g: FakeGain) => {
        source.into = g;
      },
      start: () => {
        const g = source.into;
        if (!g?.into || !(g.into instanceof FakeGain)) throw new Error("not connected");
        this.started.push({
          file: source.buffer?.file ?? "",
          loop: source.loop,
          gain: g.gain.value,
          master: g.into,
        });
      },
    };
    return source;
  }
  resume(): Promise<void> {
    this.resumes++;
    this.state = "running";
    return Promise.resolve();
  }
}

class FakeGain {
  readonly gain = { value: 1 };
  into: FakeGain | { name: string } | undefined;
  connect(to: FakeGain | { name: string }): void {
    this.into = to;
  }
}

function page(files: Record<string, "ok" | "undecodable" | 404>, ogg = true) {
  const fetched: string[] = [];
  const warnings: string[] = [];
  const players: FakeContext[] = [];
  let gesture: (() => void) | undefined;
  const fake: AudioPage = {
    fetch: async (path) => {
      fetched.push(path);
      const kind = files[path] ?? 404;
      return {
        ok: kind !== 404,
        status: kind === 404 ? 404 : 200,
        arrayBuffer: async () => new TextEncoder().encode(`${kind} ${path}`).buffer,
      } as Response;
    },
    canPlay: (type) => ogg || !type.includes("ogg"),
    decoder: () =>
      ({
        decodeAudioData: async (bytes: ArrayBuffer) => {
          const [kind, file] = new TextDecoder().decode(bytes).split(" ");
          if (kind !== "ok") throw new Error(`cannot decode ${file}`);
          return { file } as unknown as AudioBuffer;
        },
      }) as unknown as BaseAudioContext,
    player: () => {
      const c = new FakeContext();
      players.push(c);
      return c as unknown as AudioContext;
    },
    onGesture: (listener) => {
      gesture = listener;
    },
    warn: (...args) => warnings.push(String(args[0])),
  };
  return { fake, fetched, warnings, players, touch: () => gesture?.() };
}

describe("sounds through Web Audio", () => {
  it("loads each sound from its Ogg file, or its MPEG-4 one where Ogg fails or does not play, before play", async () => {
    const p = page({
      "media/a.ogg": "ok",
      "media/b.ogg": "undecodable",
      "media/b.m4a": "ok",
      "media/c.ogg": 404,
      "media/c.m4a": "undecodable",
    });
    const audio = new WebAudioOut(p.fake);
    const shares: number[] = [];
    await audio.load(["a", "b", "c"], "media/", (s) => shares.push(s));
    expect(shares).toEqual([1 / 3, 2 / 3, 1]);
    expect(p.warnings).toEqual(['Sound "c" could not be loaded:']);
    p.touch();
    audio.play("a", false, 0, "sound");
    audio.play("b", true, -5, "sound");
    audio.play("c", false, 0, "sound");
    expect(p.players[0]?.started.map((s) => [s.file, s.loop, s.gain])).toEqual([
      ["media/a.ogg", false, 1],
      ["media/b.m4a", true, 10 ** (-5 / 20)],
    ]);

    const noOgg = page({ "media/a.ogg": "ok", "media/a.m4a": "ok" }, false);
    await new WebAudioOut(noOgg.fake).load(["a"], "media/");
    expect(noOgg.fetched).toEqual(["media/a.m4a"]);
  });

  it("makes no playing context and plays nothing before the page's first gesture; wakes it on each one", async () => {
    const p = page({ "media/a.ogg": "ok" });
    const audio = new WebAudioOut(p.fake);
    await audio.load(["a"], "media/");
    audio.play("a", false, 0, "sound");
    expect(p.players).toHaveLength(0);
    p.touch();
    expect(p.players).toHaveLength(1);
    const context = p.players[0];
    if (!context) throw new Error("no context");
    expect(context.resumes).toBe(1);
    audio.play("a", false, 0, "sound");
    // A phone suspends it; the next touch wakes the same context.
    context.state = "suspended";
    p.touch();
    expect([p.players.length, context.resumes, context.started.length]).toEqual([1, 2, 1]);
  });

  it("the silent switch and the host's volume set the one gain every sound goes through", async () => {
    const p = page({ "media/a.ogg": "ok" });
    const audio = new WebAudioOut(p.fake);
    audio.setSilent(true);
    audio.setMasterVolume(1.7);
    await audio.load(["a"], "media/");
    p.touch();
    audio.play("a", false, 0, "sound");
    const master = p.players[0]?.started[0]?.master;
    expect([audio.isSilent(), master?.gain.value]).toEqual([true, 0]);
    audio.setSilent(false);
    expect(master?.gain.value).toBe(1);
    audio.setMasterVolume(0.25);
    expect(master?.gain.value).toBe(0.25);
  });
});
