import { numberIn, pluralIn } from "./format";
import type { GameTexts, OtherFormat, PictureFacts } from "./gameTexts";

const n = numberIn("de");
const count = pluralIn("de");
const colourCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "Farbe", other: "Farben" })}`;
const cellCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "Zelle", other: "Zellen" })}`;
/** What a picture asks, as a screen reader hears it. */
const asks = (f: PictureFacts) => `${colourCount(f.colours)}, ${cellCount(f.cells)}`;
const CHOOSE = "Wähle ein PNG-, JPEG-, GIF- oder WebP-Bild.";
const FORMATS: Record<OtherFormat, string> = {
  bmp: "BMP-Bilder",
  avif: "AVIF-Bilder",
  heic: "HEIC-Bilder",
  tiff: "TIFF-Bilder",
  icon: "Symboldateien",
  svg: "SVG-Zeichnungen",
};

export const de: GameTexts = {
  language: "de",
  hint: { resetAgain: "Zum Zurücksetzen erneut tippen" },
  notice: {
    otherTab: "Quillora ist in einem anderen Tab offen. Schließe ihn, um hier zu spielen.",
    unavailable: "Fortschritt wird nicht gespeichert: Dieser Browser bietet keinen Speicher.",
    localOnly: "Fortschritt wird im kleinen Speicher dieses Browsers gesichert: Der Hauptspeicher versagt.",
    closed: "Fortschritt wird nicht gespeichert: Der Speicher öffnet sich nicht. Neuer Versuch läuft.",
    full: "Fortschritt wird nicht gespeichert: Der Gerätespeicher ist voll.",
    write: "Fortschritt wird nicht gespeichert: Speichern fehlgeschlagen. Neuer Versuch läuft.",
    read: "Gespeicherter Fortschritt konnte noch nicht gelesen werden. Neuer Versuch läuft.",
    slow: "Gespeicherter Fortschritt lädt langsam. Er erscheint, sobald er da ist.",
  },
  pictureNote: { colours: colourCount, cells: cellCount },
  own: {
    title: "Dein eigenes Bild",
    titleMany: "Deine eigenen Bilder",
    busy: "Dein Bild wird in Zellen verwandelt…",
    redrawing: "Wird neu gezeichnet…",
    size: "Größe",
    colours: "Farben",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (Originalgröße)" : ""} · ${cellCount(cells)} · ${colourCount(colours)}`,
    back: "Zurück",
    colourIt: "Ausmalen",
    ok: "OK",
    cannotUse: "Dieses Bild ist nicht verwendbar",
    deleteTitle: "Dieses Bild löschen?",
    deleteText: "Seine Ausmalung wird mit gelöscht.",
    keep: "Behalten",
    delete: "Löschen",
    refusals: {
      empty: `Die Datei ist leer. ${CHOOSE}`,
      notPicture: `Diese Datei ist kein Bild. ${CHOOSE}`,
      otherFormat: (f) => `${FORMATS[f]} kann das Spiel nicht lesen. ${CHOOSE}`,
      damaged: "Dieses Bild ist beschädigt und lässt sich nicht lesen. Versuche eine andere Datei.",
      animated: "Bewegte Bilder lassen sich nicht ausmalen. Wähle ein Standbild.",
      tooLarge: (w, h, mp) =>
        `Dieses Bild ist zu groß (${n(w)} × ${n(h)} Pixel). Wähle eines mit höchstens ${n(mp)} Megapixeln.`,
      noDecoder: "Dieser Browser kann Bilder nicht umwandeln. Versuche einen neueren Browser.",
      noPicture: "Wähle zuerst ein Bild.",
      transparent: "Dieses Bild ist völlig durchsichtig: Es gibt nichts auszumalen. Wähle ein anderes.",
      notConverted: "Dieses Bild ließ sich nicht umwandeln. Versuche eine andere Datei.",
      notKept: "Dieses Bild ließ sich nicht behalten. Versuche eine andere Datei.",
      limit: (p) =>
        `Du hast ${n(p)} eigene Bilder, so viele, wie das Spiel behält. Lösche eines in der Bibliothek, um ein neues hinzuzufügen.`,
    },
  },
  backup: {
    title: "Sicherung",
    intro:
      "Alles in einer Datei: der Fortschritt jedes Bildes, deine eigenen Bilder und die Toneinstellung. Spiele sie hier oder auf einem anderen Gerät wieder ein.",
    save: "Sicherung speichern",
    restore: "Sicherung einspielen",
    close: "Schließen",
    back: "Zurück",
    saved: (name) => `Deine Sicherung ist als „${name}“ gespeichert.`,
    shared: "Deine Sicherung wurde übergeben.",
    downloaded: (name) => `Deine Sicherung „${name}“ liegt in deinen Downloads.`,
    previewTitle: "Diese Sicherung einspielen?",
    made: (date) => `Erstellt am ${date}.`,
    pictures: (p, done) => `Bilder mit Fortschritt: ${n(p)} (${n(done)} fertig)`,
    noPictures: "Keine Bilder mit Fortschritt",
    ownPictures: (p) => `Eigene Bilder: ${n(p)}`,
    soundOff: "Ton: aus",
    soundOn: "Ton: an",
    mergeNote:
      "Was hier ist, bleibt: Jede Zelle, die in diesem Spiel oder in der Sicherung ausgemalt ist, ist danach ausgemalt, und kein Bild gibt es doppelt.",
    restoreNow: "Einspielen",
    restoring: "Wird eingespielt…",
    restartNote: "Das Spiel startet mit allem neu.",
    refusedTitle: "Diese Datei lässt sich nicht einspielen",
    notBackup:
      "Das ist keine Quillora-Sicherung. Wähle eine Datei, die mit „Sicherung speichern“ gespeichert wurde.",
    damaged: "Diese Sicherung ist beschädigt: gekürzt oder verändert. Hier wurde nichts geändert.",
    newer:
      "Diese Sicherung stammt aus einer neueren Version von Quillora. Aktualisiere das Spiel und versuche es erneut.",
    tooLarge: "Diese Datei ist viel zu groß für eine Quillora-Sicherung. Hier wurde nichts geändert.",
    unreadable: "Diese Datei ließ sich nicht lesen. Hier wurde nichts geändert.",
    failedTitle: "Nichts wurde eingespielt",
    unread:
      "Dein gespeicherter Fortschritt konnte noch nicht gelesen werden, daher wurde nichts zusammengeführt. Versuche es gleich noch einmal.",
    busy: "Es wird noch gespeichert. Versuche es gleich noch einmal.",
    failed: "Die Sicherung ließ sich auf diesem Gerät nicht ablegen. Es wurde nichts geändert.",
  },
  share: {
    recording: "Video wird erstellt. Tippen zum Abbrechen.",
    videoFailed: "Das Video ließ sich hier nicht erstellen.",
    videoNeedsConnection: "Das Video braucht beim ersten Mal eine Verbindung.",
    pictureFailed: "Das Bild ließ sich nicht teilen.",
    videoReady: "Das Video ist fertig: Tippen zum Teilen.",
    title: "Mein Quillora-Bild",
  },
  drawingAgain: "Wird neu gezeichnet…",
  credits: {
    title: "Mitwirkende und Lizenzen",
    intro:
      "Quillora ist von uns gemacht, mit frei lizenzierten Grafiken und Open-Source-Bibliotheken. Hier steht jede mit ihrer Lizenz.",
    artwork: "Bilder, Sprites, Schriften und Klänge",
    libraries: "Bibliotheken",
    librariesIntro:
      "Der Code des Spiels nutzt diese Open-Source-Bibliotheken, jede unter ihrer eigenen Lizenz.",
    inEnglish: "Die Angaben und Lizenztexte sind auf Englisch, wie ihre Urheber sie angeben.",
    licence: (id) => `Lizenz: ${id}`,
    licenceText: "Lizenztext",
    source: "Quellcode dieser Version:",
    allNotices: "Alle Hinweise in einer Textdatei",
    loading: "Wird geladen…",
    unavailable: "Die Angaben ließen sich nicht laden. Versuche es mit einer Verbindung noch einmal.",
    close: "Schließen",
  },
  cannotRun: {
    title: "Quillora läuft hier nicht",
    reason:
      "Dieser Browser gibt dem Spiel nichts zum Zeichnen: WebGL und Canvas 2D fehlen beide oder sind abgeschaltet.",
    advice:
      "Meist hilft es, die Hardwarebeschleunigung in den Browser-Einstellungen wieder einzuschalten, den Browser zu aktualisieren oder das Spiel in einem anderen Browser zu öffnen.",
    kept: "Deine gespeicherten Bilder bleiben unberührt und sind wieder da, sobald das Spiel laufen kann.",
    needsConnection:
      "Ohne WebGL braucht dieser Browser einen Teil des Spiels, der noch nicht geladen wurde. Verbinde dich einmal mit dem Internet und starte das Spiel neu.",
    detail: "Meldung des Browsers:",
  },
  announce: {
    name: "Quillora, ein Malen-nach-Zahlen-Spiel mit Pixelbildern",
    categories: {
      animal: "Tiere",
      plant: "Pflanzen",
      food: "Essen",
      human: "Menschen",
      monster: "Monster",
      vehicle: "Fahrzeuge",
      random: "Gemischt",
      christmas: "Weihnachten",
      halloween: "Halloween",
      library: "Zuletzt geöffnet",
    },
    ownPictures: "Deine eigenen Bilder",
    menu: (c, p, pages) => `Bilder: ${c}, Seite ${p} von ${pages}.`,
    focus: (s, total, facts) =>
      facts
        ? `Bild ${s} von ${total}: ${asks(facts)}. Eingabe öffnet es.`
        : `Bild ${s} von ${total}. Eingabe öffnet es.`,
    creditsButton: "Mitwirkende und Lizenzen. Enter öffnet sie.",
    opened: (c, p, facts) => `Bild geöffnet: ${c}, Bild ${p}${facts ? `. ${asks(facts)}.` : ""}`,
    colourFinished: (k) => `Farbe ${k} fertig.`,
    pictureFinished: "Bild fertig!",
  },
};
