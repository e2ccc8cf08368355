import { numberIn, pluralIn } from "./format";
import type { GameTexts, OtherFormat, PictureFacts } from "./gameTexts";

const n = numberIn("en");
const count = pluralIn("en");
const colourCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "colour", other: "colours" })}`;
const cellCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "cell", other: "cells" })}`;
/** What a picture asks, as a screen reader hears it. */
const asks = (f: PictureFacts) => `${colourCount(f.colours)}, ${cellCount(f.cells)}`;
const CHOOSE = "Choose a PNG, JPEG, GIF or WebP picture.";
const FORMATS: Record<OtherFormat, string> = {
  bmp: "a BMP image",
  avif: "an AVIF image",
  heic: "a HEIC image",
  tiff: "a TIFF image",
  icon: "an icon file",
  svg: "an SVG drawing",
};

export const en: GameTexts = {
  language: "en",
  hint: { resetAgain: "Touch again to reset" },
  notice: {
    otherTab: "Quillora is open in another tab. Close it to play here.",
    unavailable: "Progress is not being saved: this browser gives no storage.",
    localOnly: "Progress is saved in this browser's small storage: the main one failed.",
    closed: "Progress is not being saved: storage will not open. Retrying.",
    full: "Progress is not being saved: the device's storage is full.",
    write: "Progress is not being saved: storage failed. Trying again.",
    read: "Saved progress could not be read yet. Trying again.",
    slow: "Saved progress is slow to load. It is added when it arrives.",
  },
  pictureNote: { colours: colourCount, cells: cellCount },
  own: {
    title: "Your own picture",
    titleMany: "Your own pictures",
    busy: "Turning your picture into cells…",
    redrawing: "Redrawing…",
    size: "Size",
    colours: "Colours",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (the picture's own size)" : ""} · ${cellCount(cells)} · ${colourCount(colours)}`,
    back: "Back",
    colourIt: "Colour it",
    ok: "OK",
    cannotUse: "This picture cannot be used",
    deleteTitle: "Delete this picture?",
    deleteText: "Its colouring goes with it.",
    keep: "Keep",
    delete: "Delete",
    refusals: {
      empty: `The file is empty. ${CHOOSE}`,
      notPicture: `This file is not a picture. ${CHOOSE}`,
      otherFormat: (f) => `This is ${FORMATS[f]}, which the game cannot read. ${CHOOSE}`,
      damaged: "This picture is damaged and cannot be read. Try another file.",
      animated: "Moving pictures cannot be coloured. Choose a still picture.",
      tooLarge: (w, h, mp) =>
        `This picture is too large (${n(w)} × ${n(h)} pixels). Choose one of up to ${n(mp)} megapixels.`,
      noDecoder: "This browser cannot turn pictures into boards. Try a newer browser.",
      noPicture: "Choose a picture first.",
      transparent: "This picture is fully transparent: there is nothing to colour. Choose another.",
      notConverted: "This picture could not be converted. Try another file.",
      notKept: "This picture could not be kept. Try another file.",
      limit: (p) =>
        `You have ${n(p)} pictures of your own, as many as the game keeps. Delete one in the library to add another.`,
    },
  },
  backup: {
    title: "Backup",
    intro:
      "Keep everything in one file: the progress of every picture, your own pictures and the sound setting. Restore it here or on another device.",
    save: "Save a backup",
    restore: "Restore a backup",
    close: "Close",
    back: "Back",
    saved: (name) => `Your backup is saved as “${name}”.`,
    shared: "Your backup has been handed over.",
    downloaded: (name) => `Your backup “${name}” is in your downloads.`,
    previewTitle: "Restore this backup?",
    made: (date) => `Made on ${date}.`,
    pictures: (p, done) => `Pictures with progress: ${n(p)} (${n(done)} finished)`,
    noPictures: "No pictures with progress",
    ownPictures: (p) => `Your own pictures: ${n(p)}`,
    soundOff: "Sound: off",
    soundOn: "Sound: on",
    mergeNote:
      "What is here now stays: every cell coloured in this game or in the backup is coloured afterwards, and no picture is kept twice.",
    restoreNow: "Restore",
    restoring: "Restoring…",
    restartNote: "The game starts again with everything.",
    refusedTitle: "This file cannot be restored",
    notBackup: "This is not a Quillora backup. Choose a file saved with “Save a backup”.",
    damaged: "This backup is damaged: it was cut short or changed. Nothing has been changed here.",
    newer: "This backup was made by a newer version of Quillora. Update the game, then try again.",
    tooLarge: "This file is far too large to be a Quillora backup. Nothing has been changed here.",
    unreadable: "This file could not be read. Nothing has been changed here.",
    failedTitle: "Nothing was restored",
    unread:
      "Your saved progress could not be read yet, so nothing was merged into it. Try again in a moment.",
    busy: "Saving is still under way. Try again in a moment.",
    failed: "The backup could not be stored on this device. Nothing has been changed.",
  },
  share: {
    recording: "Making the video. Touch to cancel.",
    videoFailed: "The video could not be made here.",
    videoNeedsConnection: "The video needs a connection the first time.",
    pictureFailed: "The picture could not be shared.",
    videoReady: "The video is ready: touch to share.",
    title: "My Quillora picture",
  },
  drawingAgain: "Drawing again…",
  credits: {
    title: "Credits and licences",
    intro:
      "Quillora is made by us, with openly licensed artwork and open-source libraries. Here is each one with its licence.",
    artwork: "Pictures, sprites, fonts and sounds",
    libraries: "Libraries",
    librariesIntro: "The game's code uses these open-source libraries, each under its own licence.",
    inEnglish: "The credits and licence texts are in English, as their authors give them.",
    licence: (id) => `Licence: ${id}`,
    licenceText: "Licence text",
    source: "Source code of this version:",
    allNotices: "All notices in one text file",
    loading: "Loading…",
    unavailable: "The credits could not be loaded. Try again with a connection.",
    close: "Close",
  },
  cannotRun: {
    title: "Quillora cannot run here",
    reason:
      "This browser gives the game nothing to draw with: WebGL and Canvas 2D are both unavailable or switched off.",
    advice:
      "Turning hardware acceleration back on in the browser's settings, updating the browser or opening the game in another browser usually helps.",
    kept: "Your saved pictures are untouched and will be there when the game can run.",
    needsConnection:
      "Without WebGL this browser needs a part of the game that has not been fetched yet. Connect to the internet once and start the game again.",
    detail: "Browser's message:",
  },
  announce: {
    name: "Quillora, a colour-by-number pixel-art game",
    categories: {
      animal: "Animals",
      plant: "Plants",
      food: "Food",
      human: "People",
      monster: "Monsters",
      vehicle: "Vehicles",
      random: "Mixed",
      christmas: "Christmas",
      halloween: "Halloween",
      library: "Recently opened",
    },
    ownPictures: "Your own pictures",
    menu: (c, p, pages) => `Pictures: ${c}, page ${p} of ${pages}.`,
    focus: (s, total, facts) =>
      facts
        ? `Picture ${s} of ${total}: ${asks(facts)}. Enter opens it.`
        : `Picture ${s} of ${total}. Enter opens it.`,
    creditsButton: "Credits and licences. Enter opens them.",
    opened: (c, p, facts) => `Picture opened: ${c}, picture ${p}${facts ? `. ${asks(facts)}.` : ""}`,
    colourFinished: (k) => `Colour ${k} finished.`,
    pictureFinished: "Picture finished!",
  },
};
