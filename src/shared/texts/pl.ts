import { FORMAT_NAMES, numberIn, pluralIn } from "./format";
import type { GameTexts } from "./gameTexts";

const n = numberIn("pl");
const count = pluralIn("pl");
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
  own: {
    title: "Twój własny obrazek",
    titleMany: "Twoje własne obrazki",
    busy: "Zamieniam twój obrazek na pola…",
    redrawing: "Rysuję od nowa…",
    size: "Rozmiar",
    colours: "Kolory",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (rozmiar oryginału)" : ""} · ${n(cells)}\u00a0${count(cells, { one: "pole", few: "pola", many: "pól", other: "pola" })} · ${n(colours)}\u00a0${count(colours, { one: "kolor", few: "kolory", many: "kolorów", other: "koloru" })}`,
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
  share: {
    recording: "Tworzę film. Dotknij, aby anulować.",
    videoFailed: "Nie udało się tu utworzyć filmu.",
    pictureFailed: "Nie udało się udostępnić obrazka.",
    videoReady: "Film jest gotowy: dotknij, aby udostępnić.",
    title: "Mój obrazek z Quillory",
  },
  cannotRun: {
    title: "Quillora nie może tu działać",
    reason:
      "Ta przeglądarka nie daje grze niczego do rysowania: WebGL i Canvas 2D są niedostępne lub wyłączone.",
    advice:
      "Zwykle pomaga ponowne włączenie akceleracji sprzętowej w ustawieniach przeglądarki, aktualizacja przeglądarki albo otwarcie gry w innej przeglądarce.",
    kept: "Twoje zapisane obrazki są nietknięte i będą na miejscu, gdy gra będzie mogła działać.",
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
    menu: (c, p, pages) => `Obrazki: ${c}, strona ${p} z ${pages}.`,
    focus: (s, total) => `Obrazek ${s} z ${total}. Enter go otwiera.`,
    opened: (c, p) => `Otwarto obrazek: ${c}, obrazek ${p}`,
    colourFinished: (k) => `Kolor ${k} gotowy.`,
    pictureFinished: "Obrazek gotowy!",
  },
};
