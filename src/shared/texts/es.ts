import { numberIn, pluralIn } from "./format";
import type { GameTexts, OtherFormat, PictureFacts } from "./gameTexts";

const n = numberIn("es");
const count = pluralIn("es");
const colourCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "color", other: "colores" })}`;
const cellCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "casilla", other: "casillas" })}`;
/** What a picture asks, as a screen reader hears it. */
const asks = (f: PictureFacts) => `${colourCount(f.colours)}, ${cellCount(f.cells)}`;
const CHOOSE = "Elige una imagen PNG, JPEG, GIF o WebP.";
const FORMATS: Record<OtherFormat, string> = {
  bmp: "imágenes BMP",
  avif: "imágenes AVIF",
  heic: "imágenes HEIC",
  tiff: "imágenes TIFF",
  icon: "archivos de icono",
  svg: "dibujos SVG",
};

export const es: GameTexts = {
  language: "es",
  hint: { resetAgain: "Toca otra vez para reiniciar" },
  notice: {
    otherTab: "Quillora está abierto en otra pestaña. Ciérrala para jugar aquí.",
    unavailable: "El progreso no se guarda: este navegador no ofrece almacenamiento.",
    localOnly: "El progreso se guarda en el almacenamiento pequeño de este navegador: el principal falló.",
    closed: "El progreso no se guarda: el almacenamiento no se abre. Reintentando.",
    full: "El progreso no se guarda: el almacenamiento del dispositivo está lleno.",
    write: "El progreso no se guarda: falló el almacenamiento. Reintentando.",
    read: "Aún no se pudo leer el progreso guardado. Reintentando.",
    slow: "El progreso guardado tarda en cargar. Se añadirá cuando llegue.",
  },
  pictureNote: { colours: colourCount, cells: cellCount },
  own: {
    title: "Tu propia imagen",
    titleMany: "Tus propias imágenes",
    busy: "Convirtiendo tu imagen en casillas…",
    redrawing: "Redibujando…",
    size: "Tamaño",
    colours: "Colores",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (tamaño original)" : ""} · ${cellCount(cells)} · ${colourCount(colours)}`,
    back: "Atrás",
    colourIt: "Colorear",
    ok: "OK",
    cannotUse: "Esta imagen no se puede usar",
    deleteTitle: "¿Borrar esta imagen?",
    deleteText: "Su coloreado se borrará con ella.",
    keep: "Conservar",
    delete: "Borrar",
    refusals: {
      empty: `El archivo está vacío. ${CHOOSE}`,
      notPicture: `Este archivo no es una imagen. ${CHOOSE}`,
      otherFormat: (f) => `El juego no puede leer ${FORMATS[f]}. ${CHOOSE}`,
      damaged: "Esta imagen está dañada y no se puede leer. Prueba con otro archivo.",
      animated: "Las imágenes animadas no se pueden colorear. Elige una imagen fija.",
      tooLarge: (w, h, mp) =>
        `Esta imagen es demasiado grande (${n(w)} × ${n(h)} píxeles). Elige una de ${n(mp)} megapíxeles como máximo.`,
      noDecoder: "Este navegador no puede convertir imágenes. Prueba con uno más reciente.",
      noPicture: "Primero elige una imagen.",
      transparent: "Esta imagen es totalmente transparente: no hay nada que colorear. Elige otra.",
      notConverted: "No se pudo convertir esta imagen. Prueba con otro archivo.",
      notKept: "No se pudo guardar esta imagen. Prueba con otro archivo.",
      limit: (p) =>
        `Tienes ${n(p)} imágenes propias, el máximo que guarda el juego. Borra una en la biblioteca para añadir otra.`,
    },
  },
  backup: {
    title: "Copia de seguridad",
    intro:
      "Todo en un solo archivo: el progreso de cada imagen, tus propias imágenes y el ajuste del sonido. Restáuralo aquí o en otro dispositivo.",
    save: "Guardar una copia",
    restore: "Restaurar una copia",
    close: "Cerrar",
    back: "Atrás",
    saved: (name) => `Tu copia se ha guardado como «${name}».`,
    shared: "Tu copia se ha entregado.",
    downloaded: (name) => `Tu copia «${name}» está en tus descargas.`,
    previewTitle: "¿Restaurar esta copia?",
    made: (date) => `Hecha el ${date}.`,
    pictures: (p, done) => `Imágenes con progreso: ${n(p)} (${n(done)} terminadas)`,
    noPictures: "Ninguna imagen con progreso",
    ownPictures: (p) => `Tus propias imágenes: ${n(p)}`,
    soundOff: "Sonido: desactivado",
    soundOn: "Sonido: activado",
    mergeNote:
      "Lo que hay aquí se queda: cada casilla coloreada en este juego o en la copia quedará coloreada, y ninguna imagen se guarda dos veces.",
    restoreNow: "Restaurar",
    restoring: "Restaurando…",
    restartNote: "El juego vuelve a empezar con todo.",
    refusedTitle: "Este archivo no se puede restaurar",
    notBackup: "Esto no es una copia de Quillora. Elige un archivo guardado con «Guardar una copia».",
    damaged: "Esta copia está dañada: se cortó o se modificó. Aquí no se ha cambiado nada.",
    newer: "Esta copia es de una versión más nueva de Quillora. Actualiza el juego y vuelve a intentarlo.",
    tooLarge: "Este archivo es demasiado grande para ser una copia de Quillora. Aquí no se ha cambiado nada.",
    unreadable: "No se pudo leer este archivo. Aquí no se ha cambiado nada.",
    failedTitle: "No se restauró nada",
    unread:
      "Aún no se pudo leer tu progreso guardado, así que no se fusionó nada. Inténtalo de nuevo en un momento.",
    busy: "Todavía se está guardando. Inténtalo de nuevo en un momento.",
    failed: "No se pudo guardar la copia en este dispositivo. No se ha cambiado nada.",
  },
  share: {
    recording: "Creando el vídeo. Toca para cancelar.",
    videoFailed: "No se pudo crear el vídeo aquí.",
    videoNeedsConnection: "El vídeo necesita conexión la primera vez.",
    pictureFailed: "No se pudo compartir la imagen.",
    videoReady: "El vídeo está listo: toca para compartir.",
    title: "Mi imagen de Quillora",
  },
  drawingAgain: "Volviendo a dibujar…",
  credits: {
    title: "Créditos y licencias",
    intro:
      "Quillora lo hemos hecho nosotros, con ilustraciones de licencia libre y bibliotecas de código abierto. Aquí está cada una con su licencia.",
    artwork: "Imágenes, sprites, fuentes y sonidos",
    libraries: "Bibliotecas",
    librariesIntro:
      "El código del juego usa estas bibliotecas de código abierto, cada una con su propia licencia.",
    inEnglish: "Los créditos y los textos de las licencias están en inglés, tal como los dan sus autores.",
    licence: (id) => `Licencia: ${id}`,
    licenceText: "Texto de la licencia",
    source: "Código fuente de esta versión:",
    allNotices: "Todos los avisos en un archivo de texto",
    loading: "Cargando…",
    unavailable: "No se pudieron cargar los créditos. Inténtalo de nuevo con conexión.",
    close: "Cerrar",
  },
  cannotRun: {
    title: "Quillora no puede funcionar aquí",
    reason:
      "Este navegador no le da al juego nada con qué dibujar: WebGL y Canvas 2D no están disponibles o están desactivados.",
    advice:
      "Suele ayudar volver a activar la aceleración por hardware en los ajustes del navegador, actualizar el navegador o abrir el juego en otro navegador.",
    kept: "Tus imágenes guardadas siguen intactas y estarán ahí cuando el juego pueda funcionar.",
    needsConnection:
      "Sin WebGL, este navegador necesita una parte del juego que aún no se ha descargado. Conéctate a internet una vez y vuelve a abrir el juego.",
    detail: "Mensaje del navegador:",
  },
  announce: {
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
    ownPictures: "Tus propias imágenes",
    menu: (c, p, pages) => `Imágenes: ${c}, página ${p} de ${pages}.`,
    focus: (s, total, facts) =>
      facts
        ? `Imagen ${s} de ${total}: ${asks(facts)}. Intro la abre.`
        : `Imagen ${s} de ${total}. Intro la abre.`,
    creditsButton: "Créditos y licencias. Intro los abre.",
    opened: (c, p, facts) => `Imagen abierta: ${c}, imagen ${p}${facts ? `. ${asks(facts)}.` : ""}`,
    colourFinished: (k) => `Color ${k} terminado.`,
    pictureFinished: "¡Imagen terminada!",
  },
};
