import { numberIn, pluralIn } from "./format";
import type { GameTexts, OtherFormat, PictureFacts } from "./gameTexts";

const n = numberIn("it");
const count = pluralIn("it");
const colourCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "colore", other: "colori" })}`;
const cellCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "casella", other: "caselle" })}`;
/** What a picture asks, as a screen reader hears it. */
const asks = (f: PictureFacts) => `${colourCount(f.colours)}, ${cellCount(f.cells)}`;
const CHOOSE = "Scegli un'immagine PNG, JPEG, GIF o WebP.";
const FORMATS: Record<OtherFormat, string> = {
  bmp: "le immagini BMP",
  avif: "le immagini AVIF",
  heic: "le immagini HEIC",
  tiff: "le immagini TIFF",
  icon: "i file di icona",
  svg: "i disegni SVG",
};

export const it: GameTexts = {
  language: "it",
  hint: { resetAgain: "Tocca di nuovo per azzerare" },
  notice: {
    otherTab: "Quillora è aperto in un'altra scheda. Chiudila per giocare qui.",
    unavailable: "I progressi non vengono salvati: questo browser non offre spazio.",
    localOnly:
      "I progressi vengono salvati nello spazio ridotto di questo browser: quello principale non funziona.",
    closed: "I progressi non vengono salvati: lo spazio non si apre. Nuovo tentativo.",
    full: "I progressi non vengono salvati: la memoria del dispositivo è piena.",
    write: "I progressi non vengono salvati: salvataggio non riuscito. Nuovo tentativo.",
    read: "Non è ancora stato possibile leggere i progressi salvati. Nuovo tentativo.",
    slow: "I progressi salvati si caricano lentamente. Arriveranno appena pronti.",
  },
  pictureNote: { colours: colourCount, cells: cellCount },
  own: {
    title: "La tua immagine",
    titleMany: "Le tue immagini",
    busy: "Trasformo la tua immagine in caselle…",
    redrawing: "Ridisegno…",
    size: "Dimensione",
    colours: "Colori",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (dimensione originale)" : ""} · ${cellCount(cells)} · ${colourCount(colours)}`,
    back: "Indietro",
    colourIt: "Colora",
    ok: "OK",
    cannotUse: "Questa immagine non si può usare",
    deleteTitle: "Eliminare questa immagine?",
    deleteText: "Anche la sua colorazione verrà eliminata.",
    keep: "Tieni",
    delete: "Elimina",
    refusals: {
      empty: `Il file è vuoto. ${CHOOSE}`,
      notPicture: `Questo file non è un'immagine. ${CHOOSE}`,
      otherFormat: (f) => `Il gioco non sa leggere ${FORMATS[f]}. ${CHOOSE}`,
      damaged: "Questa immagine è danneggiata e non si può leggere. Prova un altro file.",
      animated: "Le immagini animate non si possono colorare. Scegli un'immagine fissa.",
      tooLarge: (w, h, mp) =>
        `Questa immagine è troppo grande (${n(w)} × ${n(h)} pixel). Scegline una di ${n(mp)} megapixel al massimo.`,
      noDecoder: "Questo browser non sa trasformare le immagini. Prova un browser più recente.",
      noPicture: "Prima scegli un'immagine.",
      transparent: "Questa immagine è del tutto trasparente: non c'è niente da colorare. Scegline un'altra.",
      notConverted: "Non è stato possibile trasformare questa immagine. Prova un altro file.",
      notKept: "Non è stato possibile tenere questa immagine. Prova un altro file.",
      limit: (p) =>
        `Hai ${n(p)} immagini tue, il massimo che il gioco conserva. Eliminane una nella libreria per aggiungerne un'altra.`,
    },
  },
  backup: {
    title: "Backup",
    intro:
      "Tutto in un solo file: i progressi di ogni immagine, le tue immagini e l'impostazione del suono. Ripristinalo qui o su un altro dispositivo.",
    save: "Salva un backup",
    restore: "Ripristina un backup",
    close: "Chiudi",
    back: "Indietro",
    saved: (name) => `Il tuo backup è salvato come «${name}».`,
    shared: "Il tuo backup è stato consegnato.",
    downloaded: (name) => `Il tuo backup «${name}» è tra i tuoi download.`,
    previewTitle: "Ripristinare questo backup?",
    made: (date) => `Creato il ${date}.`,
    pictures: (p, done) => `Immagini iniziate: ${n(p)} (${n(done)} completate)`,
    noPictures: "Nessuna immagine iniziata",
    ownPictures: (p) => `Le tue immagini: ${n(p)}`,
    soundOff: "Suono: spento",
    soundOn: "Suono: acceso",
    mergeNote:
      "Ciò che c'è qui resta: ogni casella colorata in questo gioco o nel backup sarà colorata, e nessuna immagine viene tenuta due volte.",
    restoreNow: "Ripristina",
    restoring: "Ripristino…",
    restartNote: "Il gioco riparte con tutto.",
    refusedTitle: "Questo file non si può ripristinare",
    notBackup: "Questo non è un backup di Quillora. Scegli un file salvato con «Salva un backup».",
    damaged: "Questo backup è danneggiato: è stato troncato o modificato. Qui non è cambiato nulla.",
    newer: "Questo backup viene da una versione più recente di Quillora. Aggiorna il gioco e riprova.",
    tooLarge: "Questo file è troppo grande per essere un backup di Quillora. Qui non è cambiato nulla.",
    unreadable: "Non è stato possibile leggere questo file. Qui non è cambiato nulla.",
    failedTitle: "Non è stato ripristinato nulla",
    unread:
      "Non è stato ancora possibile leggere i tuoi progressi salvati, quindi non è stato unito nulla. Riprova tra un momento.",
    busy: "Il salvataggio è ancora in corso. Riprova tra un momento.",
    failed: "Non è stato possibile salvare il backup su questo dispositivo. Non è cambiato nulla.",
  },
  share: {
    recording: "Creo il video. Tocca per annullare.",
    videoFailed: "Qui non è stato possibile creare il video.",
    videoNeedsConnection: "Il video richiede una connessione la prima volta.",
    pictureFailed: "Non è stato possibile condividere l'immagine.",
    videoReady: "Il video è pronto: tocca per condividerlo.",
    title: "La mia immagine di Quillora",
  },
  drawingAgain: "Ridisegno in corso…",
  credits: {
    title: "Riconoscimenti e licenze",
    intro:
      "Quillora è fatto da noi, con grafica a licenza libera e librerie open source. Ecco ciascuna con la sua licenza.",
    artwork: "Immagini, sprite, caratteri e suoni",
    libraries: "Librerie",
    librariesIntro: "Il codice del gioco usa queste librerie open source, ciascuna con la propria licenza.",
    inEnglish: "I riconoscimenti e i testi delle licenze sono in inglese, come li danno i loro autori.",
    licence: (id) => `Licenza: ${id}`,
    licenceText: "Testo della licenza",
    source: "Codice sorgente di questa versione:",
    allNotices: "Tutte le note in un file di testo",
    loading: "Caricamento…",
    unavailable: "Non è stato possibile caricare i riconoscimenti. Riprova con una connessione.",
    close: "Chiudi",
  },
  cannotRun: {
    title: "Quillora non può funzionare qui",
    reason:
      "Questo browser non dà al gioco niente con cui disegnare: WebGL e Canvas 2D sono entrambi assenti o disattivati.",
    advice:
      "Di solito aiuta riattivare l'accelerazione hardware nelle impostazioni del browser, aggiornare il browser o aprire il gioco in un altro browser.",
    kept: "Le tue immagini salvate sono intatte e saranno lì quando il gioco potrà funzionare.",
    needsConnection:
      "Senza WebGL questo browser ha bisogno di una parte del gioco non ancora scaricata. Connettiti a internet una volta e riavvia il gioco.",
    detail: "Messaggio del browser:",
  },
  announce: {
    name: "Quillora, un gioco da colorare con i numeri in pixel art",
    categories: {
      animal: "Animali",
      plant: "Piante",
      food: "Cibo",
      human: "Persone",
      monster: "Mostri",
      vehicle: "Veicoli",
      random: "Misti",
      christmas: "Natale",
      halloween: "Halloween",
      library: "Aperti di recente",
    },
    ownPictures: "Le tue immagini",
    menu: (c, p, pages) => `Immagini: ${c}, pagina ${p} di ${pages}.`,
    focus: (s, total, facts) =>
      facts
        ? `Immagine ${s} di ${total}: ${asks(facts)}. Invio la apre.`
        : `Immagine ${s} di ${total}. Invio la apre.`,
    creditsButton: "Riconoscimenti e licenze. Invio li apre.",
    opened: (c, p, facts) => `Immagine aperta: ${c}, immagine ${p}${facts ? `. ${asks(facts)}.` : ""}`,
    colourFinished: (k) => `Colore ${k} completato.`,
    pictureFinished: "Immagine completata!",
  },
};
