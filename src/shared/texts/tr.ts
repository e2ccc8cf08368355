import { FORMAT_NAMES, numberIn } from "./format";
import type { GameTexts, PictureFacts } from "./gameTexts";

/** Turkish keeps a noun singular after a number. */
const n = numberIn("tr");
const colourCount = (k: number) => `${n(k)}\u00a0renk`;
const cellCount = (k: number) => `${n(k)}\u00a0kare`;
/** What a picture asks, as a screen reader hears it. */
const asks = (f: PictureFacts) => `${colourCount(f.colours)}, ${cellCount(f.cells)}`;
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
  pictureNote: { colours: colourCount, cells: cellCount },
  own: {
    title: "Kendi resmin",
    titleMany: "Kendi resimlerin",
    busy: "Resmin karelere dönüştürülüyor…",
    redrawing: "Yeniden çiziliyor…",
    size: "Boyut",
    colours: "Renkler",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (özgün boyut)" : ""} · ${cellCount(cells)} · ${colourCount(colours)}`,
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
  backup: {
    title: "Yedek",
    intro:
      "Her şey tek bir dosyada: her resmin ilerlemesi, kendi resimlerin ve ses ayarı. Onu burada ya da başka bir cihazda geri yükle.",
    save: "Yedek kaydet",
    restore: "Yedeği geri yükle",
    close: "Kapat",
    back: "Geri",
    saved: (name) => `Yedeğin “${name}” olarak kaydedildi.`,
    shared: "Yedeğin teslim edildi.",
    downloaded: (name) => `Yedeğin “${name}” indirilenlerde.`,
    previewTitle: "Bu yedek geri yüklensin mi?",
    made: (date) => `Oluşturulma: ${date}.`,
    pictures: (p, done) => `İlerlemesi olan resimler: ${n(p)} (${n(done)} bitti)`,
    noPictures: "İlerlemesi olan resim yok",
    ownPictures: (p) => `Kendi resimlerin: ${n(p)}`,
    soundOff: "Ses: kapalı",
    soundOn: "Ses: açık",
    mergeNote:
      "Burada olan kalır: bu oyunda ya da yedekte boyanmış her kare sonra da boyalı olur ve hiçbir resim iki kez tutulmaz.",
    restoreNow: "Geri yükle",
    restoring: "Geri yükleniyor…",
    restartNote: "Oyun her şeyle yeniden başlar.",
    refusedTitle: "Bu dosya geri yüklenemez",
    notBackup: "Bu bir Quillora yedeği değil. “Yedek kaydet” ile kaydedilmiş bir dosya seç.",
    damaged: "Bu yedek bozuk: kısaltılmış ya da değiştirilmiş. Burada hiçbir şey değişmedi.",
    newer: "Bu yedek Quillora'nın daha yeni bir sürümüyle yapılmış. Oyunu güncelle ve yeniden dene.",
    tooLarge: "Bu dosya bir Quillora yedeği için çok büyük. Burada hiçbir şey değişmedi.",
    unreadable: "Bu dosya okunamadı. Burada hiçbir şey değişmedi.",
    failedTitle: "Hiçbir şey geri yüklenmedi",
    unread:
      "Kayıtlı ilerlemen henüz okunamadı, bu yüzden hiçbir şey birleştirilmedi. Biraz sonra yeniden dene.",
    busy: "Kayıt hâlâ sürüyor. Biraz sonra yeniden dene.",
    failed: "Yedek bu cihaza kaydedilemedi. Hiçbir şey değişmedi.",
  },
  share: {
    recording: "Video hazırlanıyor. İptal için dokun.",
    videoFailed: "Video burada hazırlanamadı.",
    videoNeedsConnection: "Video ilk seferde bağlantı gerektirir.",
    pictureFailed: "Resim paylaşılamadı.",
    videoReady: "Video hazır: paylaşmak için dokun.",
    title: "Quillora resmim",
  },
  drawingAgain: "Yeniden çiziliyor…",
  credits: {
    title: "Emeği geçenler ve lisanslar",
    intro:
      "Quillora'yı biz yaptık; özgür lisanslı görseller ve açık kaynak kütüphanelerle. Her biri lisansıyla birlikte burada.",
    artwork: "Resimler, sprite'lar, yazı tipleri ve sesler",
    libraries: "Kütüphaneler",
    librariesIntro: "Oyunun kodu bu açık kaynak kütüphaneleri kullanır; her biri kendi lisansıyla.",
    inEnglish: "Emeği geçenler ve lisans metinleri, sahiplerinin verdiği gibi İngilizcedir.",
    licence: (id) => `Lisans: ${id}`,
    licenceText: "Lisans metni",
    source: "Bu sürümün kaynak kodu:",
    allNotices: "Tüm bildirimler tek bir metin dosyasında",
    loading: "Yükleniyor…",
    unavailable: "Emeği geçenler yüklenemedi. Bağlantıyla yeniden dene.",
    close: "Kapat",
  },
  cannotRun: {
    title: "Quillora burada çalışamıyor",
    reason: "Bu tarayıcı oyuna çizim yapacak bir şey vermiyor: WebGL ve Canvas 2D ikisi de yok ya da kapalı.",
    advice:
      "Genellikle tarayıcı ayarlarında donanım hızlandırmayı yeniden açmak, tarayıcıyı güncellemek ya da oyunu başka bir tarayıcıda açmak işe yarar.",
    kept: "Kayıtlı resimlerin yerinde duruyor; oyun çalışabildiğinde orada olacaklar.",
    needsConnection:
      "WebGL olmadan bu tarayıcı, oyunun henüz indirilmemiş bir bölümüne ihtiyaç duyar. Bir kez internete bağlan ve oyunu yeniden başlat.",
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
    ownPictures: "Kendi resimlerin",
    menu: (c, p, pages) => `Resimler: ${c}, sayfa ${p} / ${pages}.`,
    focus: (s, total, facts) =>
      facts
        ? `Resim ${s} / ${total}: ${asks(facts)}. Enter ile açılır.`
        : `Resim ${s} / ${total}. Enter ile açılır.`,
    creditsButton: "Emeği geçenler ve lisanslar. Enter açar.",
    opened: (c, p, facts) => `Resim açıldı: ${c}, resim ${p}${facts ? `. ${asks(facts)}.` : ""}`,
    colourFinished: (k) => `Renk ${k} bitti.`,
    pictureFinished: "Resim bitti!",
  },
};
