import { FORMAT_NAMES, numberIn, pluralIn } from "./format";
import type { GameTexts, PictureFacts } from "./gameTexts";

const n = numberIn("pl");
const count = pluralIn("pl");
const colourCount = (k: number) =>
  `${n(k)}\u00a0${count(k, { one: "kolor", few: "kolory", many: "kolorów", other: "koloru" })}`;
const cellCount = (k: number) =>
  `${n(k)}\u00a0${count(k, { one: "pole", few: "pola", many: "pól", other: "pola" })}`;
/** What a picture asks, as a screen reader hears it. */
const asks = (f: PictureFacts) => `${colourCount(f.colours)}, ${cellCount(f.cells)}`;
const CHOOSE = "Wybierz obrazek PNG, JPEG, GIF lub WebP.";

export const pl: GameTexts = {
  language: "pl",
  hint: { resetAgain: "Dotknij ponownie, aby zresetować" },
  notice: {
    otherTab: "Quillora jest otwarta w innej karcie. Zamknij ją, aby grać tutaj.",
    unavailable: "Postęp nie jest zapisywany: ta przeglądarka nie daje miejsca na dane.",
    localOnly: "Postęp jest zapisywany w małej pamięci tej przeglądarki: główna nie działa.",
    closed: "Postęp nie jest zapisywany: nie można otworzyć pamięci. Ponawiam próbę.",
    full: "Postęp nie jest zapisywany: pamięć urządzenia jest pełna.",
    write: "Postęp nie jest zapisywany: zapis się nie udał. Ponawiam próbę.",
    read: "Nie udało się jeszcze odczytać zapisanego postępu. Ponawiam próbę.",
    slow: "Zapisany postęp wczytuje się powoli. Pojawi się, gdy dotrze.",
  },
  pictureNote: { colours: colourCount, cells: cellCount },
  own: {
    title: "Twój własny obrazek",
    titleMany: "Twoje własne obrazki",
    busy: "Zamieniam twój obrazek na pola…",
    redrawing: "Rysuję od nowa…",
    size: "Rozmiar",
    colours: "Kolory",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (rozmiar oryginału)" : ""} · ${cellCount(cells)} · ${colourCount(colours)}`,
    back: "Wstecz",
    colourIt: "Koloruj",
    ok: "OK",
    cannotUse: "Tego obrazka nie można użyć",
    deleteTitle: "Usunąć ten obrazek?",
    deleteText: "Jego kolorowanie zniknie razem z nim.",
    keep: "Zostaw",
    delete: "Usuń",
    refusals: {
      empty: `Plik jest pusty. ${CHOOSE}`,
      notPicture: `Ten plik nie jest obrazkiem. ${CHOOSE}`,
      otherFormat: (f) => `Gra nie obsługuje formatu ${FORMAT_NAMES[f]}. ${CHOOSE}`,
      damaged: "Ten obrazek jest uszkodzony i nie da się go odczytać. Spróbuj innego pliku.",
      animated: "Ruchomych obrazków nie można kolorować. Wybierz nieruchomy obrazek.",
      tooLarge: (w, h, mp) =>
        `Ten obrazek jest za duży (${n(w)} × ${n(h)} pikseli). Wybierz taki, który ma najwyżej ${n(mp)} megapikseli.`,
      noDecoder: "Ta przeglądarka nie potrafi zamieniać obrazków. Spróbuj nowszej przeglądarki.",
      noPicture: "Najpierw wybierz obrazek.",
      transparent: "Ten obrazek jest całkiem przezroczysty: nie ma czego kolorować. Wybierz inny.",
      notConverted: "Nie udało się zamienić tego obrazka. Spróbuj innego pliku.",
      notKept: "Nie udało się zachować tego obrazka. Spróbuj innego pliku.",
      limit: (p) =>
        `Masz już ${n(p)} własnych obrazków, tyle, ile gra przechowuje. Usuń jeden w bibliotece, aby dodać kolejny.`,
    },
  },
  backup: {
    title: "Kopia zapasowa",
    intro:
      "Wszystko w jednym pliku: postęp każdego obrazka, twoje własne obrazki i ustawienie dźwięku. Przywróć ją tutaj lub na innym urządzeniu.",
    save: "Zapisz kopię",
    restore: "Przywróć kopię",
    close: "Zamknij",
    back: "Wstecz",
    saved: (name) => `Twoja kopia została zapisana jako „${name}”.`,
    shared: "Twoja kopia została przekazana.",
    downloaded: (name) => `Twoja kopia „${name}” jest w pobranych plikach.`,
    previewTitle: "Przywrócić tę kopię?",
    made: (date) => `Utworzona ${date}.`,
    pictures: (p, done) => `Obrazki z postępem: ${n(p)} (gotowe: ${n(done)})`,
    noPictures: "Brak obrazków z postępem",
    ownPictures: (p) => `Twoje własne obrazki: ${n(p)}`,
    soundOff: "Dźwięk: wyłączony",
    soundOn: "Dźwięk: włączony",
    mergeNote:
      "To, co jest tutaj, zostaje: każde pole pokolorowane w tej grze lub w kopii będzie potem pokolorowane, a żaden obrazek nie pojawi się dwa razy.",
    restoreNow: "Przywróć",
    restoring: "Przywracanie…",
    restartNote: "Gra uruchomi się od nowa ze wszystkim.",
    refusedTitle: "Tego pliku nie można przywrócić",
    notBackup: "To nie jest kopia Quillory. Wybierz plik zapisany przyciskiem „Zapisz kopię”.",
    damaged: "Ta kopia jest uszkodzona: ucięta lub zmieniona. Niczego tu nie zmieniono.",
    newer: "Ta kopia pochodzi z nowszej wersji Quillory. Zaktualizuj grę i spróbuj ponownie.",
    tooLarge: "Ten plik jest o wiele za duży jak na kopię Quillory. Niczego tu nie zmieniono.",
    unreadable: "Nie udało się odczytać tego pliku. Niczego tu nie zmieniono.",
    failedTitle: "Niczego nie przywrócono",
    unread: "Nie udało się jeszcze odczytać zapisanego postępu, więc niczego nie scalono. Spróbuj za chwilę.",
    busy: "Zapis wciąż trwa. Spróbuj za chwilę.",
    failed: "Nie udało się zapisać kopii na tym urządzeniu. Niczego nie zmieniono.",
  },
  share: {
    recording: "Tworzę film. Dotknij, aby anulować.",
    videoFailed: "Nie udało się tu utworzyć filmu.",
    videoNeedsConnection: "Za pierwszym razem film wymaga połączenia.",
    pictureFailed: "Nie udało się udostępnić obrazka.",
    videoReady: "Film jest gotowy: dotknij, aby udostępnić.",
    title: "Mój obrazek z Quillory",
  },
  drawingAgain: "Ponowne rysowanie…",
  credits: {
    title: "Twórcy i licencje",
    intro:
      "Quillorę zrobiliśmy my, z grafikami na wolnych licencjach i bibliotekami open source. Oto każda z nich z jej licencją.",
    artwork: "Obrazki, sprite'y, czcionki i dźwięki",
    libraries: "Biblioteki",
    librariesIntro: "Kod gry korzysta z tych bibliotek open source, każdej na jej własnej licencji.",
    inEnglish: "Informacje o twórcach i teksty licencji są po angielsku, tak jak podają je ich autorzy.",
    licence: (id) => `Licencja: ${id}`,
    licenceText: "Tekst licencji",
    source: "Kod źródłowy tej wersji:",
    allNotices: "Wszystkie informacje w jednym pliku tekstowym",
    loading: "Wczytywanie…",
    unavailable: "Nie udało się wczytać informacji o twórcach. Spróbuj ponownie z połączeniem.",
    close: "Zamknij",
  },
  cannotRun: {
    title: "Quillora nie może tu działać",
    reason:
      "Ta przeglądarka nie daje grze niczego do rysowania: WebGL i Canvas 2D są niedostępne lub wyłączone.",
    advice:
      "Zwykle pomaga ponowne włączenie akceleracji sprzętowej w ustawieniach przeglądarki, aktualizacja przeglądarki albo otwarcie gry w innej przeglądarce.",
    kept: "Twoje zapisane obrazki są nietknięte i będą na miejscu, gdy gra będzie mogła działać.",
    needsConnection:
      "Bez WebGL ta przeglądarka potrzebuje części gry, która nie została jeszcze pobrana. Połącz się raz z internetem i uruchom grę ponownie.",
    detail: "Komunikat przeglądarki:",
  },
  announce: {
    name: "Quillora, gra w kolorowanie pikselowych obrazków według numerów",
    categories: {
      animal: "Zwierzęta",
      plant: "Rośliny",
      food: "Jedzenie",
      human: "Ludzie",
      monster: "Potwory",
      vehicle: "Pojazdy",
      random: "Różne",
      christmas: "Boże Narodzenie",
      halloween: "Halloween",
      library: "Ostatnio otwarte",
    },
    ownPictures: "Twoje własne obrazki",
    menu: (c, p, pages) => `Obrazki: ${c}, strona ${p} z ${pages}.`,
    focus: (s, total, facts) =>
      facts
        ? `Obrazek ${s} z ${total}: ${asks(facts)}. Enter go otwiera.`
        : `Obrazek ${s} z ${total}. Enter go otwiera.`,
    creditsButton: "Twórcy i licencje. Enter je otwiera.",
    opened: (c, p, facts) => `Otwarto obrazek: ${c}, obrazek ${p}${facts ? `. ${asks(facts)}.` : ""}`,
    colourFinished: (k) => `Kolor ${k} gotowy.`,
    pictureFinished: "Obrazek gotowy!",
  },
};
