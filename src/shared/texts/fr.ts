import { numberIn, pluralIn } from "./format";
import type { GameTexts, OtherFormat, PictureFacts } from "./gameTexts";

const n = numberIn("fr");
const count = pluralIn("fr");
const colourCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "couleur", other: "couleurs" })}`;
const cellCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "case", other: "cases" })}`;
/** What a picture asks, as a screen reader hears it. */
const asks = (f: PictureFacts) => `${colourCount(f.colours)}, ${cellCount(f.cells)}`;
/** French sets a no-break space before ":", "?" and "!", so a line never begins with one. */
const S = "\u00a0";
const CHOOSE = "Choisissez une image PNG, JPEG, GIF ou WebP.";
const FORMATS: Record<OtherFormat, string> = {
  bmp: "les images BMP",
  avif: "les images AVIF",
  heic: "les images HEIC",
  tiff: "les images TIFF",
  icon: "les fichiers d'icône",
  svg: "les dessins SVG",
};

export const fr: GameTexts = {
  language: "fr",
  hint: { resetAgain: "Touchez encore pour réinitialiser" },
  notice: {
    otherTab: "Quillora est ouvert dans un autre onglet. Fermez-le pour jouer ici.",
    unavailable: `Progression non enregistrée${S}: ce navigateur n'offre aucun stockage.`,
    localOnly: `Progression enregistrée dans le petit stockage de ce navigateur${S}: le principal a échoué.`,
    closed: `Progression non enregistrée${S}: le stockage ne s'ouvre pas. Nouvel essai en cours.`,
    full: `Progression non enregistrée${S}: le stockage de l'appareil est plein.`,
    write: `Progression non enregistrée${S}: échec de l'enregistrement. Nouvel essai en cours.`,
    read: "La progression enregistrée n'a pas encore pu être lue. Nouvel essai en cours.",
    slow: "La progression enregistrée est lente à charger. Elle s'ajoutera dès son arrivée.",
  },
  pictureNote: { colours: colourCount, cells: cellCount },
  own: {
    title: "Votre image",
    titleMany: "Vos images",
    busy: "Votre image devient une grille de cases…",
    redrawing: "Nouveau dessin…",
    size: "Taille",
    colours: "Couleurs",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (taille d'origine)" : ""} · ${cellCount(cells)} · ${colourCount(colours)}`,
    back: "Retour",
    colourIt: "Colorier",
    ok: "OK",
    cannotUse: "Cette image est inutilisable",
    deleteTitle: `Supprimer cette image${S}?`,
    deleteText: "Son coloriage sera supprimé aussi.",
    keep: "Garder",
    delete: "Supprimer",
    refusals: {
      empty: `Le fichier est vide. ${CHOOSE}`,
      notPicture: `Ce fichier n'est pas une image. ${CHOOSE}`,
      otherFormat: (f) => `Le jeu ne sait pas lire ${FORMATS[f]}. ${CHOOSE}`,
      damaged: "Cette image est endommagée et illisible. Essayez un autre fichier.",
      animated: "Les images animées ne se colorient pas. Choisissez une image fixe.",
      tooLarge: (w, h, mp) =>
        `Cette image est trop grande (${n(w)} × ${n(h)} pixels). Choisissez-en une de ${n(mp)} mégapixels au plus.`,
      noDecoder: "Ce navigateur ne sait pas transformer les images. Essayez un navigateur plus récent.",
      noPicture: "Choisissez d'abord une image.",
      transparent: `Cette image est entièrement transparente${S}: il n'y a rien à colorier. Choisissez-en une autre.`,
      notConverted: "Cette image n'a pas pu être transformée. Essayez un autre fichier.",
      notKept: "Cette image n'a pas pu être gardée. Essayez un autre fichier.",
      limit: (p) =>
        `Vous avez ${n(p)} images à vous, le maximum que le jeu garde. Supprimez-en une dans la bibliothèque pour en ajouter une autre.`,
    },
  },
  backup: {
    title: "Sauvegarde",
    intro:
      "Tout dans un seul fichier : la progression de chaque image, vos propres images et le réglage du son. Restaurez-le ici ou sur un autre appareil.",
    save: "Enregistrer une sauvegarde",
    restore: "Restaurer une sauvegarde",
    close: "Fermer",
    back: "Retour",
    saved: (name) => `Votre sauvegarde est enregistrée sous «${S}${name}${S}».`,
    shared: "Votre sauvegarde a été transmise.",
    downloaded: (name) => `Votre sauvegarde «${S}${name}${S}» est dans vos téléchargements.`,
    previewTitle: `Restaurer cette sauvegarde${S}?`,
    made: (date) => `Faite le ${date}.`,
    pictures: (p, done) => `Images commencées${S}: ${n(p)} (${n(done)} terminées)`,
    noPictures: "Aucune image commencée",
    ownPictures: (p) => `Vos propres images${S}: ${n(p)}`,
    soundOff: `Son${S}: coupé`,
    soundOn: `Son${S}: activé`,
    mergeNote: `Ce qui est ici reste${S}: chaque case coloriée dans ce jeu ou dans la sauvegarde le sera ensuite, et aucune image n'est gardée deux fois.`,
    restoreNow: "Restaurer",
    restoring: "Restauration…",
    restartNote: "Le jeu redémarre avec tout.",
    refusedTitle: "Ce fichier ne peut pas être restauré",
    notBackup: `Ce n'est pas une sauvegarde Quillora. Choisissez un fichier enregistré avec «${S}Enregistrer une sauvegarde${S}».`,
    damaged: `Cette sauvegarde est endommagée${S}: tronquée ou modifiée. Rien n'a été changé ici.`,
    newer:
      "Cette sauvegarde vient d'une version plus récente de Quillora. Mettez le jeu à jour, puis réessayez.",
    tooLarge: "Ce fichier est bien trop gros pour être une sauvegarde Quillora. Rien n'a été changé ici.",
    unreadable: "Ce fichier n'a pas pu être lu. Rien n'a été changé ici.",
    failedTitle: "Rien n'a été restauré",
    unread:
      "Votre progression enregistrée n'a pas encore pu être lue, rien n'y a donc été fusionné. Réessayez dans un instant.",
    busy: "L'enregistrement est encore en cours. Réessayez dans un instant.",
    failed: "La sauvegarde n'a pas pu être stockée sur cet appareil. Rien n'a été changé.",
  },
  share: {
    recording: "Création de la vidéo. Touchez pour annuler.",
    videoFailed: "La vidéo n'a pas pu être créée ici.",
    videoNeedsConnection: "La vidéo demande une connexion la première fois.",
    pictureFailed: "L'image n'a pas pu être partagée.",
    videoReady: `La vidéo est prête${S}: touchez pour la partager.`,
    title: "Mon image Quillora",
  },
  drawingAgain: "Le jeu se redessine…",
  credits: {
    title: "Crédits et licences",
    intro:
      "Quillora est fait par nous, avec des illustrations sous licence libre et des bibliothèques open source. Voici chacune avec sa licence.",
    artwork: "Images, sprites, polices et sons",
    libraries: "Bibliothèques",
    librariesIntro: "Le code du jeu utilise ces bibliothèques open source, chacune sous sa propre licence.",
    inEnglish: "Les crédits et les textes des licences sont en anglais, tels que leurs auteurs les donnent.",
    licence: (id) => `Licence${S}: ${id}`,
    licenceText: "Texte de la licence",
    source: `Code source de cette version${S}:`,
    allNotices: "Toutes les mentions dans un fichier texte",
    loading: "Chargement…",
    unavailable: "Les crédits n'ont pas pu être chargés. Réessayez avec une connexion.",
    close: "Fermer",
  },
  cannotRun: {
    title: "Quillora ne peut pas fonctionner ici",
    reason: `Ce navigateur ne donne au jeu aucun moyen de dessiner${S}: WebGL et Canvas 2D sont tous deux indisponibles ou désactivés.`,
    advice:
      "Réactiver l'accélération matérielle dans les réglages du navigateur, mettre le navigateur à jour ou ouvrir le jeu dans un autre navigateur aide en général.",
    kept: "Vos images enregistrées sont intactes et seront là quand le jeu pourra fonctionner.",
    needsConnection:
      "Sans WebGL, ce navigateur a besoin d'une partie du jeu qui n'a pas encore été téléchargée. Connectez-vous une fois à Internet et relancez le jeu.",
    detail: `Message du navigateur${S}:`,
  },
  announce: {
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
    ownPictures: "Vos images",
    menu: (c, p, pages) => `Images : ${c}, page ${p} sur ${pages}.`,
    focus: (s, total, facts) =>
      facts
        ? `Image ${s} sur ${total}${S}: ${asks(facts)}. Entrée l'ouvre.`
        : `Image ${s} sur ${total}. Entrée l'ouvre.`,
    creditsButton: "Crédits et licences. Entrée les ouvre.",
    opened: (c, p, facts) => `Image ouverte : ${c}, image ${p}${facts ? `. ${asks(facts)}.` : ""}`,
    colourFinished: (k) => `Couleur ${k} terminée.`,
    pictureFinished: "Image terminée !",
  },
};
