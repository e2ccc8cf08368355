import { describe, expect, it } from "vitest";
import { RecordingAudio } from "../../../src/engine/audio";
import { HOLD_SECONDS } from "../../../src/engine/input";
import {
  edge,
  fn,
  group,
  hostTrigger,
  include,
  on,
  onCreated,
  type Sheet,
  sheet,
} from "../../../src/engine/rules";
import { Runtime, type ScreenDef } from "../../../src/engine/runtime";
import { layerLayout } from "../../support/layers";

interface Ctx {
  rt: Runtime<Ctx>;
  trace: string[];
}

function runtime(screens: { name: string; sheet: Sheet<Ctx>; off?: string[] }[]) {
  let clock = 0;
  const defs: ScreenDef<Ctx>[] = screens.map((s) => ({
    name: s.name,
    bounded: false,
    layers: [layerLayout("Main"), layerLayout("UI", 0)],
    objects: [{ type: "Box", layer: "UI", init: { x: 100, y: 100, width: 50, height: 50 } }],
    sheet: s.sheet,
    groupsOffAtStart: s.off ?? [],
  }));
  const rt = new Runtime<Ctx>({
    screens: defs,
    types: { Box: { width: 10, height: 10 } },
    firstScreen: screens[0]?.name ?? "",
    context: (r) => ({ rt: r, trace: [] }),
    audio: new RecordingAudio(),
    log: { log: () => {}, error: (...a) => ctxTrace(rt).push(`error ${String(a[0])}`) },
    now: () => clock,
    window: { width: 540, height: 960, dpr: 1 },
  });
  const ctxTrace = (r: Runtime<Ctx>) => r.context.trace;
  const step = (n = 1) => {
    for (let i = 0; i < n; i++) {
      clock += 1 / 60;
      rt.step(1 / 60);
    }
  };
  const advanceClock = (s: number) => {
    clock += s;
  };
  return { rt, trace: rt.context.trace, step, advanceClock };
}

describe("rule sheets", () => {
  it("runs an included sheet once, at its first place, and skips switched-off groups", () => {
    const shared = sheet<Ctx>("shared", [fn("f", (c) => c.trace.push("shared"))]);
    const inner = sheet<Ctx>("inner", [include(shared), fn("f", (c) => c.trace.push("inner"))]);
    const root = sheet<Ctx>("root", [
      include(shared),
      include(inner),
      group("Off", [fn("f", (c) => c.trace.push("off"))]),
      group("Outer", [group("Nested", [fn("f", (c) => c.trace.push("nested"))])]),
    ]);
    const { rt, trace } = runtime([{ name: "a", sheet: root, off: ["Off"] }]);
    rt.start();
    rt.call("f");
    expect(trace).toEqual(["shared", "inner", "nested"]);
    rt.setGroup("Outer", false);
    rt.call("f");
    rt.call("nobody handles this");
    expect(trace).toEqual(["shared", "inner", "nested", "shared", "inner"]);
  });

  it("applies a group switch to the very next rule evaluated", () => {
    const root = sheet<Ctx>("root", [
      group("G", [
        fn("f", (c) => {
          c.trace.push("first");
          c.rt.setGroup("G", false);
        }),
        fn("f", (c) => c.trace.push("second")),
      ]),
    ]);
    const { rt, trace } = runtime([{ name: "a", sheet: root }]);
    rt.start();
    rt.call("f");
    expect(trace).toEqual(["first"]);
  });

  it("runs a made-object rule at once, for its own type only, in rule order and in switched-on groups", () => {
    const root = sheet<Ctx>("root", [
      onCreated("Box", (c, inst) => c.trace.push(`box ${inst.uid}`)),
      group("Off", [onCreated("Box", (c) => c.trace.push("off"))]),
      onCreated("Other", (c) => c.trace.push("other")),
      onCreated("Box", (c) => c.trace.push("second")),
      fn("make", (c) => {
        const inst = c.rt.make("Box", "Main");
        c.trace.push(`made ${inst.uid}`);
      }),
    ]);
    const { rt, trace } = runtime([{ name: "a", sheet: root, off: ["Off"] }]);
    rt.start();
    trace.length = 0;
    rt.call("make");
    const uid = rt.world.all("Box").at(-1)?.uid;
    expect(trace).toEqual([`box ${uid}`, "second", `made ${uid}`]);
  });

  it("reads missing function arguments as 0", () => {
    const root = sheet<Ctx>("root", [fn("f", (c, a) => c.trace.push(`${a.num(0)} ${a.num(1)} ${a.str(2)}`))]);
    const { rt, trace } = runtime([{ name: "a", sheet: root }]);
    rt.start();
    rt.call("f", 7);
    expect(trace).toEqual(["7 0 0"]);
  });

  it("holds a once-while-true condition on the first frame of each unbroken run", () => {
    const site = edge("run");
    let cond = true;
    const root = sheet<Ctx>("root", [
      on("tick", (c) => {
        if (cond && c.rt.once(site)) c.trace.push(`once@${c.rt.frame}`);
      }),
    ]);
    const { rt, trace, step } = runtime([{ name: "a", sheet: root }]);
    rt.start();
    step(3);
    cond = false;
    step(1);
    cond = true;
    step(2);
    expect(trace).toEqual(["once@1", "once@5"]);
  });
});

describe("frame order", () => {
  it("delivers queued answers, then the frame pass, then due waits, then the screen change", () => {
    const a = sheet<Ctx>("a", [
      on("start", (c) => {
        c.trace.push("start a");
        c.rt.wait(0, () => c.trace.push("wait 0"));
      }),
      on("tick", (c) => c.trace.push(`tick ${c.rt.frame}`)),
      hostTrigger("Ping", (c) => {
        c.trace.push("ping");
        c.rt.goTo("b");
      }),
    ]);
    const b = sheet<Ctx>("b", [
      on("start", (c) => c.trace.push("start b")),
      on("tick", (c) => c.trace.push(`tick b ${c.rt.frame}`)),
    ]);
    const { rt, trace, step } = runtime([
      { name: "a", sheet: a },
      { name: "b", sheet: b },
    ]);
    rt.start();
    expect(trace).toEqual(["start a"]);
    rt.postTrigger("Ping");
    step(1);
    expect(trace).toEqual(["start a", "ping", "tick 1", "wait 0", "start b"]);
    expect(rt.screen).toBe("b");
    step(1);
    expect(trace.at(-1)).toBe("tick b 2");
  });

  it("resumes waits by game time, stops the clock while suspended and clamps long frames", () => {
    const root = sheet<Ctx>("root", [
      on("start", (c) => c.rt.wait(0.5, () => c.trace.push(`resumed ${c.rt.frame}`))),
    ]);
    const { rt, trace, step } = runtime([{ name: "a", sheet: root }]);
    rt.start();
    rt.setSuspended(true);
    step(60);
    expect(rt.time).toBe(0);
    expect(trace).toEqual([]);
    rt.setSuspended(false);
    rt.step(10);
    expect(rt.time).toBeCloseTo(0.1);
    step(23);
    expect(trace).toEqual([]);
    step(1);
    expect(trace).toEqual(["resumed 25"]);
  });

  it("drops the waits of a screen that has ended and never reuses a UID", () => {
    const root = sheet<Ctx>("root", [
      on("start", (c) => {
        c.trace.push(`box ${c.rt.world.first("Box")?.uid}`);
        c.rt.wait(0.1, () => c.trace.push("late"));
      }),
    ]);
    const { rt, trace, step } = runtime([{ name: "a", sheet: root }]);
    rt.start();
    rt.restart();
    step(1);
    step(10);
    expect(trace).toEqual(["box 1", "box 2", "late"]);
  });
});

describe("tweens on the game clock", () => {
  it("ends a tween in the same frame as a wait of the same length begun with it", () => {
    const root = sheet<Ctx>("root", [on("tweenEnd", (c) => c.trace.push(`tween ${c.rt.frame}`))]);
    const { rt, trace } = runtime([{ name: "s", sheet: root }]);
    rt.start();
    const box = rt.world.first("Box");
    if (!box) throw new Error("no box");
    for (const seconds of [0.5, 0.1, 1.3]) {
      rt.tween(box, "slide", "x", box.x + 100, seconds);
      rt.wait(seconds, () => trace.push(`wait ${rt.frame}`));
      for (let i = 0; i < 100; i++) rt.step(1 / 60);
    }
    // 30, 6 and 78 frames of 1/60 s; tweens step before the frame pass, waits resume after it.
    expect(trace).toEqual(["tween 30", "wait 30", "tween 106", "wait 106", "tween 278", "wait 278"]);
  });
});

describe("touches", () => {
  it("runs any-touch rules before on-object rules and keeps the lifted touch visible to touch-end rules", () => {
    const root = sheet<Ctx>("root", [
      on("touchStartOnObject", (c, e) => {
        const box = c.rt.world.first("Box");
        if (box && c.rt.touchOn(e.touch, box)) c.trace.push(`on box ${e.touch}`);
      }),
      on("touchStart", (c, e) => c.trace.push(`start ${e.touch} of ${c.rt.touches.count}`)),
      on("touchEnd", (c, e) => {
        const box = c.rt.world.first("Box");
        c.trace.push(
          `end ${e.touch} on box ${box ? c.rt.anyTouchOn(box) : "?"} current ${c.rt.touches.current}`,
        );
      }),
    ]);
    const { rt, trace, step } = runtime([{ name: "a", sheet: root }]);
    rt.start();
    rt.postInput({ type: "down", id: 1, x: 10, y: 10, t: 0 });
    rt.postInput({ type: "down", id: 2, x: 120, y: 120, t: 0 });
    step(1);
    rt.postInput({ type: "up", id: 1, x: 10, y: 10, t: 0 });
    step(1);
    expect(rt.touches.count).toBe(1);
    rt.postInput({ type: "up", id: 2, x: 120, y: 120, t: 0 });
    step(1);
    expect(trace).toEqual([
      "start 0 of 1",
      "start 1 of 2",
      "on box 1",
      "end 0 on box true current 0",
      "end 0 on box true current 0",
    ]);
  });

  it("fires a hold once for a finger kept still, and none for one that strays", () => {
    const root = sheet<Ctx>("root", [on("hold", (c, e) => c.trace.push(`hold ${e.touch}`))]);
    const { rt, trace, step, advanceClock } = runtime([{ name: "a", sheet: root }]);
    rt.start();
    rt.postInput({ type: "down", id: 1, x: 10, y: 10, t: 0 });
    rt.postInput({ type: "down", id: 2, x: 200, y: 200, t: 0 });
    step(1);
    rt.postInput({ type: "move", id: 2, x: 260, y: 200, t: 0.1 });
    rt.postInput({ type: "move", id: 2, x: 200, y: 200, t: 0.2 });
    advanceClock(HOLD_SECONDS);
    step(3);
    expect(trace).toEqual(["hold 0"]);
  });

  it.each<[string, number, readonly [number, number], number, boolean]>([
    // The box is 50 units; the window draws a unit as half a pixel, so 88 units make 44 px.
    ["just outside, within the room", 0.5, [30, 30], 100 - 12, true],
    ["beyond the room it is given", 0.5, [10, 10], 100 - 12, false],
    ["as far as 44 px takes it, no further", 0.5, [30, 30], 100 - 20, false],
    ["beyond the box where the window draws it large enough", 1, [30, 30], 100 - 2, false],
  ])("counts a touch %s as on a small control", (_name, scale, room, x, on) => {
    const { rt, step } = runtime([{ name: "a", sheet: sheet<Ctx>("root", []) }]);
    rt.resize({ width: 540 * scale, height: 960 * scale, dpr: 1 });
    rt.start();
    const box = rt.world.first("Box");
    if (!box) throw new Error("no box");
    box.hitRoom = room;
    const at = rt.toClient("UI", x, 125);
    rt.postInput({ type: "down", id: 1, x: at.x, y: at.y, t: 0 });
    step(1);
    expect(rt.touchOn(0, box)).toBe(on);
  });

  it("gives touch positions per layer through the view centre and layer scale", () => {
    const root = sheet<Ctx>("root", []);
    const { rt, step } = runtime([{ name: "a", sheet: root }]);
    rt.start();
    rt.scrollTo(370, 480);
    rt.setLayer("Main", { scale: 2 });
    rt.postInput({ type: "down", id: 1, x: 270, y: 480, t: 0 });
    step(1);
    expect(rt.touchPos(0, "UI")).toEqual({ x: 270, y: 480 });
    expect(rt.touchPos(0, "Main")).toEqual({ x: 370, y: 480 });
    expect(rt.touchPos(0)).toEqual({ x: 370, y: 480 });
    const p = rt.toClient("Main", 380, 490);
    expect(p).toEqual({ x: 290, y: 500 });
  });
});
