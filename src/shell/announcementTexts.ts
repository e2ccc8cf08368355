/**
 * What the screen reader hears, in the languages the host offers flags for; the page's language
 * picks the table ("en" when it names none of them).
 */
import type { CategoryName } from "../core/catalogue";

export interface AnnouncementTexts {
  /** The accessible name of the game's canvas. */
  readonly name: string;
  readonly categories: Readonly<Record<CategoryName, string>>;
  menu(category: string, page: number, pages: number): string;
  focus(slot: number, count: number): string;
  opened(category: string, picture: number): string;
  colourFinished(colour: number): string;
  readonly pictureFinished: string;
}

const en: AnnouncementTexts = {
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
  menu: (c, p, n) => `Pictures: ${c}, page ${p} of ${n}.`,
  focus: (s, n) => `Picture ${s} of ${n}. Enter opens it.`,
  opened: (c, p) => `Picture opened: ${c}, picture ${p}`,
  colourFinished: (k) => `Colour ${k} finished.`,
  pictureFinished: "Picture finished!",
};

const de: AnnouncementTexts = {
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
  menu: (c, p, n) => `Bilder: ${c}, Seite ${p} von ${n}.`,
  focus: (s, n) => `Bild ${s} von ${n}. Eingabe öffnet es.`,
  opened: (c, p) => `Bild geöffnet: ${c}, Bild ${p}`,
  colourFinished: (k) => `Farbe ${k} fertig.`,
  pictureFinished: "Bild fertig!",
};

const fr: AnnouncementTexts = {
  name: "Quillora, un jeu de coloriage de pixel art par numéros",
  categories: {
    animal: "Animaux",
    plant: "Plantes",
    food: "Nourriture",
    human: "Personnages",
    monster: "Monstres",
    vehicle: "Véhicules",
    random: "Divers",
    christmas: "Noël",
    halloween: "Halloween",
    library: "Ouverts récemment",
  },
  menu: (c, p, n) => `Images : ${c}, page ${p} sur ${n}.`,
  focus: (s, n) => `Image ${s} sur ${n}. Entrée l'ouvre.`,
  opened: (c, p) => `Image ouverte : ${c}, image ${p}`,
  colourFinished: (k) => `Couleur ${k} terminée.`,
  pictureFinished: "Image terminée !",
};

const es: AnnouncementTexts = {
  name: "Quillora, un juego de pintar por números con pixel art",
  categories: {
    animal: "Animales",
    plant: "Plantas",
    food: "Comida",
    human: "Personas",
    monster: "Monstruos",
    vehicle: "Vehículos",
    random: "Variados",
    christmas: "Navidad",
    halloween: "Halloween",
    library: "Abiertos recientemente",
  },
  menu: (c, p, n) => `Imágenes: ${c}, página ${p} de ${n}.`,
  focus: (s, n) => `Imagen ${s} de ${n}. Intro la abre.`,
  opened: (c, p) => `Imagen abierta: ${c}, imagen ${p}`,
  colourFinished: (k) => `Color ${k} terminado.`,
  pictureFinished: "¡Imagen terminada!",
};

const it: AnnouncementTexts = {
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
  menu: (c, p, n) => `Immagini: ${c}, pagina ${p} di ${n}.`,
  focus: (s, n) => `Immagine ${s} di ${n}. Invio la apre.`,
  opened: (c, p) => `Immagine aperta: ${c}, immagine ${p}`,
  colourFinished: (k) => `Colore ${k} completato.`,
  pictureFinished: "Immagine completata!",
};

const nl: AnnouncementTexts = {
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
  menu: (c, p, n) => `Afbeeldingen: ${c}, pagina ${p} van ${n}.`,
  focus: (s, n) => `Afbeelding ${s} van ${n}. Enter opent hem.`,
  opened: (c, p) => `Afbeelding geopend: ${c}, afbeelding ${p}`,
  colourFinished: (k) => `Kleur ${k} klaar.`,
  pictureFinished: "Afbeelding klaar!",
};

const pt: AnnouncementTexts = {
  name: "Quillora, um jogo de pintar por números em pixel art",
  categories: {
    animal: "Animais",
    plant: "Plantas",
    food: "Comida",
    human: "Pessoas",
    monster: "Monstros",
    vehicle: "Veículos",
    random: "Variados",
    christmas: "Natal",
    halloween: "Halloween",
    library: "Abertos recentemente",
  },
  menu: (c, p, n) => `Imagens: ${c}, página ${p} de ${n}.`,
  focus: (s, n) => `Imagem ${s} de ${n}. Enter abre-a.`,
  opened: (c, p) => `Imagem aberta: ${c}, imagem ${p}`,
  colourFinished: (k) => `Cor ${k} concluída.`,
  pictureFinished: "Imagem concluída!",
};

const pl: AnnouncementTexts = {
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
  menu: (c, p, n) => `Obrazki: ${c}, strona ${p} z ${n}.`,
  focus: (s, n) => `Obrazek ${s} z ${n}. Enter go otwiera.`,
  opened: (c, p) => `Otwarto obrazek: ${c}, obrazek ${p}`,
  colourFinished: (k) => `Kolor ${k} gotowy.`,
  pictureFinished: "Obrazek gotowy!",
};

const ru: AnnouncementTexts = {
  name: "Quillora, раскраска по номерам с пиксельными картинками",
  categories: {
    animal: "Животные",
    plant: "Растения",
    food: "Еда",
    human: "Люди",
    monster: "Монстры",
    vehicle: "Транспорт",
    random: "Разное",
    christmas: "Рождество",
    halloween: "Хэллоуин",
    library: "Недавно открытые",
  },
  menu: (c, p, n) => `Картинки: ${c}, страница ${p} из ${n}.`,
  focus: (s, n) => `Картинка ${s} из ${n}. Enter открывает её.`,
  opened: (c, p) => `Открыта картинка: ${c}, картинка ${p}`,
  colourFinished: (k) => `Цвет ${k} готов.`,
  pictureFinished: "Картинка готова!",
};

const tr: AnnouncementTexts = {
  name: "Quillora, sayılarla piksel resim boyama oyunu",
  categories: {
    animal: "Hayvanlar",
    plant: "Bitkiler",
    food: "Yiyecekler",
    human: "İnsanlar",
    monster: "Canavarlar",
    vehicle: "Taşıtlar",
    random: "Karışık",
    christmas: "Noel",
    halloween: "Cadılar Bayramı",
    library: "Son açılanlar",
  },
  menu: (c, p, n) => `Resimler: ${c}, sayfa ${p} / ${n}.`,
  focus: (s, n) => `Resim ${s} / ${n}. Enter ile açılır.`,
  opened: (c, p) => `Resim açıldı: ${c}, resim ${p}`,
  colourFinished: (k) => `Renk ${k} bitti.`,
  pictureFinished: "Resim bitti!",
};

const TEXTS: Readonly<Record<string, AnnouncementTexts>> = { en, de, fr, es, it, nl, pt, pl, ru, tr };

/** The texts for a page language such as "de" or "pt-BR"; English for any other. */
export function announcementTexts(language: string): AnnouncementTexts {
  const code = language.toLowerCase().split("-")[0] ?? "";
  return Object.hasOwn(TEXTS, code) ? (TEXTS[code] ?? en) : en;
}
