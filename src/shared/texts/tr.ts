import { FORMAT_NAMES, numberIn } from "./format";
import type { GameTexts } from "./gameTexts";

/** Turkish keeps a noun singular after a number. */
const n = numberIn("tr");
const CHOOSE = "PNG, JPEG, GIF ya da WebP bir resim seç.";

export const tr: GameTexts = {
  language: "tr",
  hint: { resetAgain: "Sıfırlamak için tekrar dokun" },
  notice: {
    otherTab: "Quillora başka bir sekmede açık. Burada oynamak için onu kapat.",
    unavailable: "İlerleme kaydedilmiyor: bu tarayıcı depolama alanı sunmuyor.",
    localOnly: "İlerleme bu tarayıcının küçük deposuna kaydediliyor: ana depo çalışmıyor.",
    closed: "İlerleme kaydedilmiyor: depolama açılmıyor. Yeniden deneniyor.",
    full: "İlerleme kaydedilmiyor: cihazın depolama alanı dolu.",
    write: "İlerleme kaydedilmiyor: kayıt başarısız. Yeniden deneniyor.",
    read: "Kayıtlı ilerleme henüz okunamadı. Yeniden deneniyor.",
    slow: "Kayıtlı ilerleme yavaş yükleniyor. Gelince eklenecek.",
  },
  own: {
    title: "Kendi resmin",
    titleMany: "Kendi resimlerin",
    busy: "Resmin karelere dönüştürülüyor…",
    redrawing: "Yeniden çiziliyor…",
    size: "Boyut",
    colours: "Renkler",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (özgün boyut)" : ""} · ${n(cells)}\u00a0kare · ${n(colours)}\u00a0renk`,
    back: "Geri",
    colourIt: "Boya",
    ok: "Tamam",
    cannotUse: "Bu resim kullanılamıyor",
    deleteTitle: "Bu resim silinsin mi?",
    deleteText: "Boyaması da onunla birlikte silinir.",
    keep: "Kalsın",
    delete: "Sil",
    refusals: {
      empty: `Dosya boş. ${CHOOSE}`,
      notPicture: `Bu dosya bir resim değil. ${CHOOSE}`,
      otherFormat: (f) => `Oyun ${FORMAT_NAMES[f]} biçimini okuyamıyor. ${CHOOSE}`,
      damaged: "Bu resim bozuk ve okunamıyor. Başka bir dosya dene.",
      animated: "Hareketli resimler boyanamaz. Durağan bir resim seç.",
      tooLarge: (w, h, mp) =>
        `Bu resim çok büyük (${n(w)} × ${n(h)} piksel). En fazla ${n(mp)} megapiksellik bir resim seç.`,
      noDecoder: "Bu tarayıcı resimleri dönüştüremiyor. Daha yeni bir tarayıcı dene.",
      noPicture: "Önce bir resim seç.",
      transparent: "Bu resim tamamen saydam: boyanacak bir şey yok. Başka bir resim seç.",
      notConverted: "Bu resim dönüştürülemedi. Başka bir dosya dene.",
      notKept: "Bu resim saklanamadı. Başka bir dosya dene.",
      limit: (p) =>
        `Oyunun saklayabildiği kadar, ${n(p)} kendi resmin var. Yenisini eklemek için kitaplıkta birini sil.`,
    },
  },
  share: {
    recording: "Video hazırlanıyor. İptal için dokun.",
    videoFailed: "Video burada hazırlanamadı.",
    pictureFailed: "Resim paylaşılamadı.",
    videoReady: "Video hazır: paylaşmak için dokun.",
    title: "Quillora resmim",
  },
  cannotRun: {
    title: "Quillora burada çalışamıyor",
    reason: "Bu tarayıcı oyuna çizim yapacak bir şey vermiyor: WebGL ve Canvas 2D ikisi de yok ya da kapalı.",
    advice:
      "Genellikle tarayıcı ayarlarında donanım hızlandırmayı yeniden açmak, tarayıcıyı güncellemek ya da oyunu başka bir tarayıcıda açmak işe yarar.",
    kept: "Kayıtlı resimlerin yerinde duruyor; oyun çalışabildiğinde orada olacaklar.",
    detail: "Tarayıcının mesajı:",
  },
  announce: {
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
    menu: (c, p, pages) => `Resimler: ${c}, sayfa ${p} / ${pages}.`,
    focus: (s, total) => `Resim ${s} / ${total}. Enter ile açılır.`,
    opened: (c, p) => `Resim açıldı: ${c}, resim ${p}`,
    colourFinished: (k) => `Renk ${k} bitti.`,
    pictureFinished: "Resim bitti!",
  },
};
