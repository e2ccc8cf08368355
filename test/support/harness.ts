/**
 * The headless harness: the real game on an in-memory store, recording audio and a scriptable host,
 * driven frame by frame with simulated touches in logical coordinates.
 */
import { decode } from "fast-png";
import type { GameContext, GameObject, GameRuntime } from "../../src/core/context";
import type { Globals } from "../../src/core/globals";
import type { ScreenName, TableName } from "../../src/core/names";
import type { ObjectType } from "../../src/core/objectTypes";
import type { LayerName } from "../../src/core/screens";
import { RecordingAudio } from "../../src/engine/audio";
import type { GameKey } from "../../src/engine/input";
import type { PictureSet } from "../../src/engine/pictureSet";
import { MemoryBackend } from "../../src/engine/storage/store";
import { TableFolder } from "../../src/engine/storage/tableFolder";
import type { Table } from "../../src/engine/table";
import type { WheelDeltaMode } from "../../src/engine/wheelSteps";
import {
  createStandaloneHost,
  type StandaloneHost,
  type StandaloneHostOptions,
} from "../../src/host/standaloneHost";
import type { OwnPictureDecoder } from "../../src/menu/ownPictureSet";
import { rgbaOfPng } from "../../src/menu/sheetPictureSet";
import type { DeskAnswer, OwnPictureDesk } from "../../src/ports/pictureDesk";
import type {
  PictureSharing,
  PixelImage,
  SharingAnswer,
  TimeLapseFrames,
} from "../../src/ports/pictureSharing";
import { allTextsFor as textsFor } from "../../src/shared/texts/allTexts";
import type { Refusal } from "../../src/shared/texts/refusal";
import { assembleGame } from "../../src/shell/createGame";
import { FixturePictureSet } from "./pictures";

export const FRAME = 1 / 60;

/** A store with an empty recents list: a returning player, for whom no tutorial starts by itself. */
export const RETURNING: Readonly<Record<string, string>> = {
  libraryPixels: '{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}',
};

/** A stand-in for the page's picture desk: records what the rules ask and hands over answers. */
export class FakeDesk implements OwnPictureDesk {
  readonly asked: { call: string; args: unknown[] }[] = [];
  open = false;
  full = false;
  private post: () => void = () => {};
  private readonly answers: DeskAnswer[] = [];
  connect(post: () => void): void {
    this.post = post;
  }
  setOpen(open: boolean, full: boolean): void {
    this.open = open;
    this.full = full;
  }
  choose(): void {
    this.asked.push({ call: "choose", args: [] });
  }
  tell(refusal: Refusal): void {
    this.asked.push({ call: "tell", args: [refusal] });
  }
  confirmDelete(index: number, png: string): void {
    this.asked.push({ call: "confirmDelete", args: [index, png] });
  }
  take(): DeskAnswer | undefined {
    return this.answers.shift();
  }
  /** The player's answer, as the page would hand it over. */
  answer(a: DeskAnswer): void {
    this.answers.push(a);
    this.post();
  }
}

/** A stand-in for the page's sharing: records what the rules hand over; the test sets progress and answers. */
export class FakeSharing implements PictureSharing {
  readonly pictures: { picture: PixelImage; fileName: string; title: string }[] = [];
  readonly videos: { frames: TimeLapseFrames; fileName: string }[] = [];
  canRecord = true;
  progress = 0;
  cancelled = 0;
  offeredVideos = 0;
  private post: () => void = () => {};
  private readonly answers: SharingAnswer[] = [];
  connect(post: () => void): void {
    this.post = post;
  }
  canRecordVideo(): boolean {
    return this.canRecord;
  }
  sharePicture(picture: PixelImage, fileName: string, title: string): void {
    this.pictures.push({ picture, fileName, title });
  }
  recordVideo(frames: TimeLapseFrames, fileName: string): void {
    this.videos.push({ frames, fileName });
  }
  videoProgress(): number {
    return this.progress;
  }
  cancelVideo(): void {
    this.cancelled += 1;
  }
  offerVideo(): void {
    this.offeredVideos += 1;
  }
  take(): SharingAnswer | undefined {
    return this.answers.shift();
  }
  /** The page's answer, as it would arrive between frames. */
  answer(a: SharingAnswer): void {
    this.answers.push(a);
    this.post();
  }
}

export interface HarnessOptions {
  stored?: Record<string, unknown>;
  pictures?: PictureSet;
  params?: Record<string, string>;
  host?: StandaloneHostOptions;
  window?: { width: number; height: number };
  /** The player's language code ("de", "ru"); English when not given. */
  language?: string;
  /** The player asks their system for reduced motion. */
  reducedMotion?: boolean;
  /** Given to share one desk between runs; a new one otherwise. */
  desk?: FakeDesk;
  /** Decodes own pictures; at once by default, as a page does once they are in. */
  decodeOwnPicture?: OwnPictureDecoder;
}

export interface Call {
  name: string;
  args: readonly unknown[];
}

export class Harness {
  readonly backend: MemoryBackend;
  readonly audio = new RecordingAudio();
  readonly host: StandaloneHost;
  readonly calls: Call[] = [];
  readonly logs: unknown[][] = [];
  readonly errors: unknown[][] = [];
  /** File names of the snapshots asked for. */
  readonly snapshots: string[] = [];
  readonly rt: GameRuntime;
  readonly game: GameContext;
  readonly desk: FakeDesk;
  readonly sharing = new FakeSharing();
  /** Times the menu opened the page's credits and licences. */
  creditsOpened = 0;
  /** Folds the progress tables' texts; {@link Harness.saved} folds at once instead of after a quiet second. */
  readonly folder: TableFolder;
  /** Retries the store has scheduled, run by {@link Harness.runTimers}. */
  readonly timers: { ms: number; run: () => void }[] = [];
  /** Times the game asked for persistent storage. */
  persistAsked = 0;
  private clock = 0;
  private nextTouch = 1;

  constructor(options: HarnessOptions = {}) {
    this.backend = new MemoryBackend(options.stored);
    const backend = this.backend;
    this.folder = new TableFolder({ fold: (key, text, folded) => backend.fold(key, text, folded) });
    this.host = createStandaloneHost({
      ...options.host,
      onCall: (name, args) => this.calls.push({ name, args }),
    });
    this.desk = options.desk ?? new FakeDesk();
    const assembled = assembleGame({
      ownPictures: this.desk,
      sharing: this.sharing,
      credits: { open: () => this.creditsOpened++ },
      decodeOwnPicture: options.decodeOwnPicture ?? ((bytes) => rgbaOfPng(decode(bytes))),
      bridge: this.host,
      pictures: options.pictures ?? new FixturePictureSet({}),
      params: options.params ?? {},
      audio: this.audio,
      backend: this.backend,
      log: { log: (...a) => this.logs.push(a), error: (...a) => this.errors.push(a) },
      now: () => this.clock,
      window: { width: options.window?.width ?? 540, height: options.window?.height ?? 960, dpr: 1 },
      snapshots: { saveNextFrame: (name) => this.snapshots.push(name) },
      motion: { reduced: () => options.reducedMotion === true },
      texts: textsFor(options.language),
      folder: this.folder,
      persistStorage: async () => {
        this.persistAsked++;
        return true;
      },
      schedule: (ms, run) => this.timers.push({ ms, run }),
    });

    this.rt = assembled.rt;
    this.game = assembled.game;
  }

  /** Starts the program on the load screen. */
  start(): this {
    this.rt.start();
    return this;
  }

  /** The stored value of a key once every save has settled, a progress table's text folded. */
  async saved(key: string): Promise<unknown> {
    await this.settle();
    await this.folder.foldNow(key);
    return this.backend.data.get(key);
  }

  /** Runs the retries the store has scheduled so far, as if their time had come. */
  async runTimers(): Promise<void> {
    const due = this.timers.splice(0);
    for (const t of due) t.run();
    await this.settle();
  }

  /** Lets pending store requests and host answers settle, as they would between frames. */
  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await this.rt.store?.idle();
      // Answers arrive through promise chains (microtasks); a store request still in flight is awaited above.
      for (let j = 0; j < 4; j++) await Promise.resolve();
    }
  }

  /** Runs n frames, letting asynchronous answers arrive between them. */
  async frames(n = 1): Promise<void> {
    for (let i = 0; i < n; i++) {
      await this.settle();
      this.clock += FRAME;
      this.rt.step(FRAME);
    }
  }

  async seconds(s: number): Promise<void> {
    await this.frames(Math.ceil(s / FRAME - 1e-9));
  }

  /** Runs frames until the named screen runs (or gives up after `max` frames). */
  async until(screen: ScreenName, max = 120): Promise<void> {
    for (let i = 0; i < max && this.rt.screen !== screen; i++) await this.frames(1);
    if (this.rt.screen !== screen) throw new Error(`still on "${this.rt.screen}", expected "${screen}"`);
  }

  /** The real clock the touches are timed by, in seconds. */
  get now(): number {
    return this.clock;
  }
  get screen(): string {
    return this.rt.screen;
  }
  get g(): Globals {
    return this.game.g;
  }
  table(name: TableName): Table {
    return this.game.t[name];
  }
  all<T extends ObjectType>(type: T): GameObject<T>[] {
    return this.rt.world.all(type);
  }
  callsOf(name: string): Call[] {
    return this.calls.filter((c) => c.name === name);
  }

  // ---- touches, in a layer's units ("UI" by default: logical screen units) ----

  private client(x: number, y: number, layer: LayerName) {
    return this.rt.toClient(layer, x, y);
  }

  down(x: number, y: number, layer: LayerName = "UI"): number {
    const id = this.nextTouch++;
    const p = this.client(x, y, layer);
    this.rt.postInput({ type: "down", id, x: p.x, y: p.y, t: this.clock });
    return id;
  }
  move(id: number, x: number, y: number, layer: LayerName = "UI"): void {
    const p = this.client(x, y, layer);
    this.rt.postInput({ type: "move", id, x: p.x, y: p.y, t: this.clock });
  }
  up(id: number, x: number, y: number, layer: LayerName = "UI"): void {
    const p = this.client(x, y, layer);
    this.rt.postInput({ type: "up", id, x: p.x, y: p.y, t: this.clock });
  }
  /** A tap: down in one frame, up in the next. */
  async tap(x: number, y: number, layer: LayerName = "UI"): Promise<void> {
    const id = this.down(x, y, layer);
    await this.frames(1);
    this.up(id, x, y, layer);
    await this.frames(1);
  }
  /** A wheel event: pixels unless a mode is given (1 lines, 2 pages); 100 pixels is a mouse notch. */
  wheel(deltaY: number, deltaMode: WheelDeltaMode = 0): void {
    this.rt.postInput({ type: "wheel", deltaY, deltaMode, t: this.clock });
  }

  /** A key, as the page's keyboard listener posts it ("digit" with 1 to 10). */
  key(key: GameKey, digit = 0): void {
    this.rt.postInput({ type: "key", key, digit });
  }
}

/** A harness started and run to the menu. */
export async function toMenu(options: HarnessOptions = {}): Promise<Harness> {
  const h = new Harness(options).start();
  await h.until("menu");
  return h;
}
