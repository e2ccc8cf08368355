import { numberIn, pluralIn } from "./format";
import type { GameTexts, OtherFormat, PictureFacts } from "./gameTexts";

const n = numberIn("nl");
const count = pluralIn("nl");
const colourCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "kleur", other: "kleuren" })}`;
const cellCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "vakje", other: "vakjes" })}`;
/** What a picture asks, as a screen reader hears it. */
const asks = (f: PictureFacts) => `${colourCount(f.colours)}, ${cellCount(f.cells)}`;
const CHOOSE = "Kies een PNG-, JPEG-, GIF- of WebP-afbeelding.";
const FORMATS: Record<OtherFormat, string> = {
  bmp: "BMP-afbeeldingen",
  avif: "AVIF-afbeeldingen",
  heic: "HEIC-afbeeldingen",
  tiff: "TIFF-afbeeldingen",
  icon: "pictogrambestanden",
  svg: "SVG-tekeningen",
};

export const nl: GameTexts = {
  language: "nl",
  hint: { resetAgain: "Tik nogmaals om te resetten" },
  notice: {
    otherTab: "Quillora is open in een ander tabblad. Sluit het om hier te spelen.",
    unavailable: "Voortgang wordt niet opgeslagen: deze browser biedt geen opslag.",
    localOnly: "Voortgang wordt in de kleine opslag van deze browser bewaard: de hoofdopslag werkt niet.",
    closed: "Voortgang wordt niet opgeslagen: de opslag gaat niet open. Nieuwe poging.",
    full: "Voortgang wordt niet opgeslagen: de opslag van het apparaat is vol.",
    write: "Voortgang wordt niet opgeslagen: opslaan mislukt. Nieuwe poging.",
    read: "Opgeslagen voortgang kon nog niet worden gelezen. Nieuwe poging.",
    slow: "Opgeslagen voortgang laadt traag. Hij verschijnt zodra hij er is.",
  },
  pictureNote: { colours: colourCount, cells: cellCount },
  own: {
    title: "Je eigen afbeelding",
    titleMany: "Je eigen afbeeldingen",
    busy: "Je afbeelding wordt omgezet in vakjes…",
    redrawing: "Opnieuw tekenen…",
    size: "Grootte",
    colours: "Kleuren",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (oorspronkelijke grootte)" : ""} · ${cellCount(cells)} · ${colourCount(colours)}`,
    back: "Terug",
    colourIt: "Inkleuren",
    ok: "OK",
    cannotUse: "Deze afbeelding is niet bruikbaar",
    deleteTitle: "Deze afbeelding verwijderen?",
    deleteText: "Wat je ingekleurd hebt, gaat ook weg.",
    keep: "Bewaren",
    delete: "Verwijderen",
    refusals: {
      empty: `Het bestand is leeg. ${CHOOSE}`,
      notPicture: `Dit bestand is geen afbeelding. ${CHOOSE}`,
      otherFormat: (f) => `Het spel kan ${FORMATS[f]} niet lezen. ${CHOOSE}`,
      damaged: "Deze afbeelding is beschadigd en onleesbaar. Probeer een ander bestand.",
      animated: "Bewegende afbeeldingen kun je niet inkleuren. Kies een stilstaande afbeelding.",
      tooLarge: (w, h, mp) =>
        `Deze afbeelding is te groot (${n(w)} × ${n(h)} pixels). Kies er een van hoogstens ${n(mp)} megapixel.`,
      noDecoder: "Deze browser kan geen afbeeldingen omzetten. Probeer een nieuwere browser.",
      noPicture: "Kies eerst een afbeelding.",
      transparent: "Deze afbeelding is helemaal doorzichtig: er valt niets in te kleuren. Kies een andere.",
      notConverted: "Deze afbeelding kon niet worden omgezet. Probeer een ander bestand.",
      notKept: "Deze afbeelding kon niet worden bewaard. Probeer een ander bestand.",
      limit: (p) =>
        `Je hebt ${n(p)} eigen afbeeldingen, het maximum dat het spel bewaart. Verwijder er een in de bibliotheek om een nieuwe toe te voegen.`,
    },
  },
  backup: {
    title: "Back-up",
    intro:
      "Alles in één bestand: de voortgang van elke afbeelding, je eigen afbeeldingen en de geluidsinstelling. Zet het hier of op een ander apparaat terug.",
    save: "Back-up opslaan",
    restore: "Back-up terugzetten",
    close: "Sluiten",
    back: "Terug",
    saved: (name) => `Je back-up is opgeslagen als ‘${name}’.`,
    shared: "Je back-up is doorgegeven.",
    downloaded: (name) => `Je back-up ‘${name}’ staat bij je downloads.`,
    previewTitle: "Deze back-up terugzetten?",
    made: (date) => `Gemaakt op ${date}.`,
    pictures: (p, done) => `Afbeeldingen met voortgang: ${n(p)} (${n(done)} klaar)`,
    noPictures: "Geen afbeeldingen met voortgang",
    ownPictures: (p) => `Je eigen afbeeldingen: ${n(p)}`,
    soundOff: "Geluid: uit",
    soundOn: "Geluid: aan",
    mergeNote:
      "Wat hier staat, blijft: elk vakje dat in dit spel of in de back-up is ingekleurd, is daarna ingekleurd, en geen afbeelding staat er twee keer.",
    restoreNow: "Terugzetten",
    restoring: "Terugzetten…",
    restartNote: "Het spel begint opnieuw, met alles.",
    refusedTitle: "Dit bestand kan niet worden teruggezet",
    notBackup: "Dit is geen Quillora-back-up. Kies een bestand dat met ‘Back-up opslaan’ is bewaard.",
    damaged: "Deze back-up is beschadigd: ingekort of veranderd. Hier is niets veranderd.",
    newer:
      "Deze back-up komt van een nieuwere versie van Quillora. Werk het spel bij en probeer het opnieuw.",
    tooLarge: "Dit bestand is veel te groot voor een Quillora-back-up. Hier is niets veranderd.",
    unreadable: "Dit bestand kon niet worden gelezen. Hier is niets veranderd.",
    failedTitle: "Er is niets teruggezet",
    unread:
      "Je opgeslagen voortgang kon nog niet worden gelezen, dus er is niets samengevoegd. Probeer het zo opnieuw.",
    busy: "Er wordt nog opgeslagen. Probeer het zo opnieuw.",
    failed: "De back-up kon niet op dit apparaat worden bewaard. Er is niets veranderd.",
  },
  share: {
    recording: "Video wordt gemaakt. Tik om te stoppen.",
    videoFailed: "De video kon hier niet worden gemaakt.",
    videoNeedsConnection: "De video heeft de eerste keer een verbinding nodig.",
    pictureFailed: "De afbeelding kon niet worden gedeeld.",
    videoReady: "De video is klaar: tik om te delen.",
    title: "Mijn Quillora-afbeelding",
  },
  drawingAgain: "Opnieuw tekenen…",
  credits: {
    title: "Makers en licenties",
    intro:
      "Quillora is door ons gemaakt, met vrij gelicenseerde afbeeldingen en opensourcebibliotheken. Hier staat elk ervan met zijn licentie.",
    artwork: "Afbeeldingen, sprites, lettertypen en geluiden",
    libraries: "Bibliotheken",
    librariesIntro:
      "De code van het spel gebruikt deze opensourcebibliotheken, elk onder een eigen licentie.",
    inEnglish: "De vermeldingen en licentieteksten zijn in het Engels, zoals hun makers ze geven.",
    licence: (id) => `Licentie: ${id}`,
    licenceText: "Licentietekst",
    source: "Broncode van deze versie:",
    allNotices: "Alle vermeldingen in één tekstbestand",
    loading: "Laden…",
    unavailable: "De vermeldingen konden niet worden geladen. Probeer het opnieuw met een verbinding.",
    close: "Sluiten",
  },
  cannotRun: {
    title: "Quillora kan hier niet draaien",
    reason:
      "Deze browser geeft het spel niets om mee te tekenen: WebGL en Canvas 2D zijn allebei niet beschikbaar of uitgeschakeld.",
    advice:
      "Meestal helpt het om hardwareversnelling weer aan te zetten in de instellingen van de browser, de browser bij te werken of het spel in een andere browser te openen.",
    kept: "Je opgeslagen afbeeldingen blijven onaangeroerd en zijn er weer zodra het spel kan draaien.",
    needsConnection:
      "Zonder WebGL heeft deze browser een deel van het spel nodig dat nog niet is gedownload. Maak één keer verbinding met internet en start het spel opnieuw.",
    detail: "Melding van de browser:",
  },
  announce: {
    name: "Quillora, een kleur-op-nummer-spel met pixelkunst",
    categories: {
      animal: "Dieren",
      plant: "Planten",
      food: "Eten",
      human: "Mensen",
      monster: "Monsters",
      vehicle: "Voertuigen",
      random: "Gemengd",
      christmas: "Kerst",
      halloween: "Halloween",
      library: "Onlangs geopend",
    },
    ownPictures: "Je eigen afbeeldingen",
    menu: (c, p, pages) => `Afbeeldingen: ${c}, pagina ${p} van ${pages}.`,
    focus: (s, total, facts) =>
      facts
        ? `Afbeelding ${s} van ${total}: ${asks(facts)}. Enter opent hem.`
        : `Afbeelding ${s} van ${total}. Enter opent hem.`,
    creditsButton: "Makers en licenties. Enter opent ze.",
    opened: (c, p, facts) => `Afbeelding geopend: ${c}, afbeelding ${p}${facts ? `. ${asks(facts)}.` : ""}`,
    colourFinished: (k) => `Kleur ${k} klaar.`,
    pictureFinished: "Afbeelding klaar!",
  },
};
