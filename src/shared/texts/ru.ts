import { numberIn, pluralIn } from "./format";
import type { GameTexts, OtherFormat } from "./gameTexts";

const n = numberIn("ru");
const count = pluralIn("ru");
const CHOOSE = "Выберите картинку PNG, JPEG, GIF или WebP.";
const FORMATS: Record<OtherFormat, string> = {
  bmp: "BMP",
  avif: "AVIF",
  heic: "HEIC",
  tiff: "TIFF",
  icon: "ICO",
  svg: "SVG",
};

export const ru: GameTexts = {
  language: "ru",
  hint: { resetAgain: "Коснитесь ещё раз для сброса" },
  notice: {
    otherTab: "Quillora открыта в другой вкладке. Закройте её, чтобы играть здесь.",
    unavailable: "Прогресс не сохраняется: этот браузер не даёт хранилища.",
    closed: "Прогресс не сохраняется: хранилище не открывается. Пробуем снова.",
    full: "Прогресс не сохраняется: память устройства заполнена.",
    write: "Прогресс не сохраняется: ошибка записи. Пробуем снова.",
    read: "Сохранённый прогресс пока не прочитан. Пробуем снова.",
    slow: "Сохранённый прогресс загружается медленно. Он появится, как только придёт.",
  },
  own: {
    title: "Своя картинка",
    titleMany: "Свои картинки",
    busy: "Превращаем картинку в клетки…",
    redrawing: "Перерисовываем…",
    size: "Размер",
    colours: "Цвета",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (исходный размер)" : ""} · ${n(cells)}\u00a0${count(cells, { one: "клетка", few: "клетки", many: "клеток", other: "клетки" })} · ${n(colours)}\u00a0${count(colours, { one: "цвет", few: "цвета", many: "цветов", other: "цвета" })}`,
    back: "Назад",
    colourIt: "Раскрасить",
    ok: "OK",
    cannotUse: "Эту картинку нельзя использовать",
    deleteTitle: "Удалить эту картинку?",
    deleteText: "Её раскраска удалится вместе с ней.",
    keep: "Оставить",
    delete: "Удалить",
    refusals: {
      empty: `Файл пуст. ${CHOOSE}`,
      notPicture: `Этот файл — не картинка. ${CHOOSE}`,
      otherFormat: (f) => `Игра не читает формат ${FORMATS[f]}. ${CHOOSE}`,
      damaged: "Картинка повреждена и не читается. Попробуйте другой файл.",
      animated: "Движущиеся картинки раскрашивать нельзя. Выберите неподвижную.",
      tooLarge: (w, h, mp) =>
        `Картинка слишком большая (${n(w)} × ${n(h)} пикселей). Выберите не больше ${n(mp)} мегапикселей.`,
      noDecoder: "Этот браузер не умеет превращать картинки в клетки. Попробуйте браузер поновее.",
      noPicture: "Сначала выберите картинку.",
      transparent: "Картинка полностью прозрачная: раскрашивать нечего. Выберите другую.",
      notConverted: "Не удалось преобразовать картинку. Попробуйте другой файл.",
      notKept: "Не удалось сохранить картинку. Попробуйте другой файл.",
      limit: (p) =>
        `У вас уже ${n(p)} своих картинок — столько игра и хранит. Удалите одну в библиотеке, чтобы добавить новую.`,
    },
  },
  announce: {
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
    menu: (c, p, pages) => `Картинки: ${c}, страница ${p} из ${pages}.`,
    focus: (s, total) => `Картинка ${s} из ${total}. Enter открывает её.`,
    opened: (c, p) => `Открыта картинка: ${c}, картинка ${p}`,
    colourFinished: (k) => `Цвет ${k} готов.`,
    pictureFinished: "Картинка готова!",
  },
};
