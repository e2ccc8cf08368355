/**
 * Every text the game shows or speaks, one key each; each language's file is typed by this, so a
 * text missing in one language fails the typecheck. Texts that take values are functions, and they
 * write numbers in the language's own way.
 *
 * Canvas texts (`hint`, `notice`, `pictureNote`) are drawn in the game's pixel font "text" and wrapped to fit their
 * boxes; a headless test checks that the font has every letter of them and that they fit.
 */
import type { Language } from "./language";

/** The picture categories as the menu names them (the catalogue's own names). */
export type TextCategory =
  | "animal"
  | "plant"
  | "food"
  | "human"
  | "monster"
  | "vehicle"
  | "random"
  | "christmas"
  | "halloween"
  | "library";

/** Why progress is not being saved, as the storage message tells it. */
export type NoticeKey =
  "otherTab" | "unavailable" | "localOnly" | "closed" | "full" | "write" | "read" | "slow";

/** Formats the game recognises in a file but does not take. */
export type OtherFormat = "bmp" | "avif" | "heic" | "tiff" | "icon" | "svg";

/** What a picture asks of the player: its palette's colours and its board's cells. */
export interface PictureFacts {
  readonly colours: number;
  readonly cells: number;
}

/** The note on the board's first frame (canvas): a line for the colours and one for the cells. */
export interface PictureNoteTexts {
  colours(colours: number): string;
  cells(cells: number): string;
}

/** The buttons the keyboard's focus reaches, by what they do. */
export type ControlName =
  | "backup"
  | "ownPicture"
  | "previousCategory"
  | "nextCategory"
  | "previousPage"
  | "nextPage"
  | "deletePicture"
  | "soundOn"
  | "soundOff"
  | "reset"
  | "resetArmed"
  | "tutorial"
  | "snapshot"
  | "quit"
  | "replay"
  | "video"
  | "videoReady"
  | "sharePicture"
  | "nextPicture"
  | "menu"
  | "credits";

/** What the screen reader hears. */
export interface AnnouncementTexts {
  /** The accessible name of the game's canvas. */
  readonly name: string;
  readonly categories: Readonly<Record<TextCategory, string>>;
  /** The player's own pictures, as the library and an opened picture name them. */
  readonly ownPictures: string;
  menu(category: string, page: number, pages: number): string;
  /** The framed picture; with its facts once its pixels are in. */
  focus(slot: number, count: number, facts?: PictureFacts): string;
  /** The picture opened on the board; with its facts once its pixels are in. */
  opened(category: string, picture: number, facts?: PictureFacts): string;
  colourFinished(colour: number): string;
  readonly pictureFinished: string;
  /** What each button the keyboard reaches does. */
  readonly controls: Readonly<Record<ControlName, string>>;
  /** A button the keyboard's focus is on: what it does, and how to press it. */
  button(name: string): string;
  /** The board's cursor on a cell still to colour: its row and column (from 1) and its colour's number. */
  cell(row: number, column: number, colour: number, marked: boolean): string;
  /** The cursor on a cell already coloured. */
  cellColoured(row: number, column: number): string;
  /** The cursor on a place of the picture that has no cell (its background). */
  cellEmpty(row: number, column: number): string;
  /** Told once, as the cursor first shows on a board. */
  readonly cursorHelp: string;
}

/** Why a file or a picture was not taken as the player's own picture. */
export interface RefusalTexts {
  readonly empty: string;
  readonly notPicture: string;
  otherFormat(format: OtherFormat): string;
  readonly damaged: string;
  readonly animated: string;
  tooLarge(width: number, height: number, megapixels: number): string;
  readonly noDecoder: string;
  readonly noPicture: string;
  readonly transparent: string;
  readonly notConverted: string;
  readonly notKept: string;
  limit(pictures: number): string;
}

/** The own-picture desk's dialogs. */
export interface OwnPictureTexts {
  /** The import and preview dialog's title. */
  readonly title: string;
  /** The title of a message about the own pictures as a whole (the library is full). */
  readonly titleMany: string;
  readonly busy: string;
  readonly redrawing: string;
  readonly size: string;
  readonly colours: string;
  /** The preview's facts: its size in cells (`ownSize` when that is the file's own), cells and colours. */
  info(width: number, height: number, ownSize: boolean, cells: number, colours: number): string;
  readonly back: string;
  readonly colourIt: string;
  readonly ok: string;
  readonly cannotUse: string;
  readonly deleteTitle: string;
  readonly deleteText: string;
  readonly keep: string;
  readonly delete: string;
  readonly refusals: RefusalTexts;
}

/** Sharing from the finish panel: the notes over the panel (canvas) and the share sheet's title. */
export interface ShareTexts {
  readonly recording: string;
  readonly videoFailed: string;
  /** The video's encoder is fetched on first use: offline, before that, no video can be made. */
  readonly videoNeedsConnection: string;
  readonly pictureFailed: string;
  readonly videoReady: string;
  /** The picture or the video went to the browser's downloads. */
  readonly downloaded: string;
  /** The share sheet's title. */
  readonly title: string;
}

/** The page shown when the game cannot draw in this browser. */
export interface CannotRunTexts {
  readonly title: string;
  readonly reason: string;
  readonly advice: string;
  /** Instead of `reason` and `advice`: the Canvas 2D part is fetched on first use, and could not be. */
  readonly needsConnection: string;
  readonly kept: string;
  /** Before the browser's own error message. */
  readonly detail: string;
}

/** The credits and licences page, opened from the menu. */
export interface CreditsTexts {
  readonly title: string;
  readonly intro: string;
  /** The heading over the pictures', sprites', fonts' and sounds' credits. */
  readonly artwork: string;
  readonly libraries: string;
  readonly librariesIntro: string;
  /** Said once: the credits and licences themselves stay in their authors' English. */
  readonly inEnglish: string;
  /** A library's licence, as its SPDX name ("MIT", "MPL-2.0"). */
  licence(id: string): string;
  /** What opens a library's licence text. */
  readonly licenceText: string;
  /** Before the addresses of a library's source, where its licence asks for them. */
  readonly source: string;
  /** The link to the notices file. */
  readonly allNotices: string;
  readonly loading: string;
  readonly unavailable: string;
  readonly close: string;
}

/** The backup dialogs: saving everything to a file and restoring it. */
export interface BackupTexts {
  readonly title: string;
  readonly intro: string;
  readonly save: string;
  readonly restore: string;
  readonly close: string;
  readonly back: string;
  saved(name: string): string;
  readonly shared: string;
  downloaded(name: string): string;
  readonly previewTitle: string;
  /** `date` as the page's language writes it. */
  made(date: string): string;
  pictures(pictures: number, finished: number): string;
  readonly noPictures: string;
  ownPictures(pictures: number): string;
  readonly soundOff: string;
  readonly soundOn: string;
  readonly mergeNote: string;
  readonly restoreNow: string;
  readonly restoring: string;
  readonly restartNote: string;
  readonly refusedTitle: string;
  readonly notBackup: string;
  readonly damaged: string;
  readonly newer: string;
  readonly tooLarge: string;
  readonly unreadable: string;
  readonly failedTitle: string;
  readonly unread: string;
  readonly busy: string;
  readonly failed: string;
}

export interface GameTexts {
  readonly language: Language;
  /** The tab beside the armed reset button (canvas). */
  readonly hint: { readonly resetAgain: string };
  /** The storage message (canvas). */
  readonly notice: Readonly<Record<NoticeKey, string>>;
  readonly pictureNote: PictureNoteTexts;
  readonly own: OwnPictureTexts;
  readonly share: ShareTexts;
  readonly backup: BackupTexts;
  /** The note over the game while its drawing comes back after the GPU lost it (page). */
  readonly drawingAgain: string;
  readonly credits: CreditsTexts;
  readonly cannotRun: CannotRunTexts;
  readonly announce: AnnouncementTexts;
}
