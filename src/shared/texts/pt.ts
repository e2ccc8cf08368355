import { numberIn, pluralIn } from "./format";
import type { GameTexts, OtherFormat, PictureFacts } from "./gameTexts";

const n = numberIn("pt");
const count = pluralIn("pt");
const colourCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "cor", other: "cores" })}`;
const cellCount = (k: number) => `${n(k)}\u00a0${count(k, { one: "casa", other: "casas" })}`;
/** What a picture asks, as a screen reader hears it. */
const asks = (f: PictureFacts) => `${colourCount(f.colours)}, ${cellCount(f.cells)}`;
const CHOOSE = "Escolha uma imagem PNG, JPEG, GIF ou WebP.";
const FORMATS: Record<OtherFormat, string> = {
  bmp: "imagens BMP",
  avif: "imagens AVIF",
  heic: "imagens HEIC",
  tiff: "imagens TIFF",
  icon: "arquivos de ícone",
  svg: "desenhos SVG",
};

export const pt: GameTexts = {
  language: "pt",
  hint: { resetAgain: "Toque de novo para reiniciar" },
  notice: {
    otherTab: "O Quillora está aberto em outra aba. Feche-a para jogar aqui.",
    unavailable: "O progresso não está sendo salvo: este navegador não oferece armazenamento.",
    localOnly: "O progresso está sendo salvo no armazenamento pequeno deste navegador: o principal falhou.",
    closed: "O progresso não está sendo salvo: o armazenamento não abre. Tentando de novo.",
    full: "O progresso não está sendo salvo: o armazenamento do aparelho está cheio.",
    write: "O progresso não está sendo salvo: falha ao salvar. Tentando de novo.",
    read: "Ainda não foi possível ler o progresso salvo. Tentando de novo.",
    slow: "O progresso salvo está demorando a carregar. Ele aparece assim que chegar.",
  },
  pictureNote: { colours: colourCount, cells: cellCount },
  own: {
    title: "Sua própria imagem",
    titleMany: "Suas próprias imagens",
    busy: "Transformando sua imagem em casas…",
    redrawing: "Redesenhando…",
    size: "Tamanho",
    colours: "Cores",
    info: (w, h, own, cells, colours) =>
      `${w}\u00a0×\u00a0${h}${own ? " (tamanho original)" : ""} · ${cellCount(cells)} · ${colourCount(colours)}`,
    back: "Voltar",
    colourIt: "Colorir",
    ok: "OK",
    cannotUse: "Esta imagem não pode ser usada",
    deleteTitle: "Excluir esta imagem?",
    deleteText: "A pintura dela também será excluída.",
    keep: "Manter",
    delete: "Excluir",
    refusals: {
      empty: `O arquivo está vazio. ${CHOOSE}`,
      notPicture: `Este arquivo não é uma imagem. ${CHOOSE}`,
      otherFormat: (f) => `O jogo não consegue ler ${FORMATS[f]}. ${CHOOSE}`,
      damaged: "Esta imagem está danificada e não pode ser lida. Tente outro arquivo.",
      animated: "Imagens animadas não podem ser coloridas. Escolha uma imagem parada.",
      tooLarge: (w, h, mp) =>
        `Esta imagem é grande demais (${n(w)} × ${n(h)} pixels). Escolha uma de até ${n(mp)} megapixels.`,
      noDecoder: "Este navegador não consegue converter imagens. Tente um navegador mais recente.",
      noPicture: "Escolha uma imagem primeiro.",
      transparent: "Esta imagem é totalmente transparente: não há nada para colorir. Escolha outra.",
      notConverted: "Não foi possível converter esta imagem. Tente outro arquivo.",
      notKept: "Não foi possível guardar esta imagem. Tente outro arquivo.",
      limit: (p) =>
        `Você tem ${n(p)} imagens suas, o máximo que o jogo guarda. Exclua uma na biblioteca para adicionar outra.`,
    },
  },
  backup: {
    title: "Backup",
    intro:
      "Tudo em um só arquivo: o progresso de cada imagem, suas próprias imagens e a configuração de som. Restaure aqui ou em outro aparelho.",
    save: "Salvar um backup",
    restore: "Restaurar um backup",
    close: "Fechar",
    back: "Voltar",
    saved: (name) => `Seu backup foi salvo como “${name}”.`,
    shared: "Seu backup foi entregue.",
    downloaded: (name) => `Seu backup “${name}” está nos seus downloads.`,
    previewTitle: "Restaurar este backup?",
    made: (date) => `Feito em ${date}.`,
    pictures: (p, done) => `Imagens com progresso: ${n(p)} (${n(done)} concluídas)`,
    noPictures: "Nenhuma imagem com progresso",
    ownPictures: (p) => `Suas próprias imagens: ${n(p)}`,
    soundOff: "Som: desligado",
    soundOn: "Som: ligado",
    mergeNote:
      "O que está aqui fica: cada casa colorida neste jogo ou no backup fica colorida depois, e nenhuma imagem é guardada duas vezes.",
    restoreNow: "Restaurar",
    restoring: "Restaurando…",
    restartNote: "O jogo recomeça com tudo.",
    refusedTitle: "Este arquivo não pode ser restaurado",
    notBackup: "Isto não é um backup do Quillora. Escolha um arquivo salvo com “Salvar um backup”.",
    damaged: "Este backup está danificado: foi cortado ou alterado. Nada foi mudado aqui.",
    newer: "Este backup foi feito por uma versão mais nova do Quillora. Atualize o jogo e tente de novo.",
    tooLarge: "Este arquivo é grande demais para ser um backup do Quillora. Nada foi mudado aqui.",
    unreadable: "Não foi possível ler este arquivo. Nada foi mudado aqui.",
    failedTitle: "Nada foi restaurado",
    unread:
      "Ainda não foi possível ler seu progresso salvo, então nada foi mesclado. Tente de novo daqui a pouco.",
    busy: "Ainda está salvando. Tente de novo daqui a pouco.",
    failed: "Não foi possível guardar o backup neste aparelho. Nada foi mudado.",
  },
  share: {
    recording: "Criando o vídeo. Toque para cancelar.",
    videoFailed: "Não foi possível criar o vídeo aqui.",
    videoNeedsConnection: "O vídeo precisa de conexão na primeira vez.",
    pictureFailed: "Não foi possível compartilhar a imagem.",
    videoReady: "O vídeo está pronto: toque para compartilhar.",
    title: "Minha imagem do Quillora",
  },
  drawingAgain: "Redesenhando…",
  credits: {
    title: "Créditos e licenças",
    intro:
      "O Quillora é feito por nós, com artes de licença livre e bibliotecas de código aberto. Aqui está cada uma com sua licença.",
    artwork: "Imagens, sprites, fontes e sons",
    libraries: "Bibliotecas",
    librariesIntro:
      "O código do jogo usa estas bibliotecas de código aberto, cada uma com sua própria licença.",
    inEnglish: "Os créditos e os textos das licenças estão em inglês, como seus autores os fornecem.",
    licence: (id) => `Licença: ${id}`,
    licenceText: "Texto da licença",
    source: "Código-fonte desta versão:",
    allNotices: "Todos os avisos em um arquivo de texto",
    loading: "Carregando…",
    unavailable: "Não foi possível carregar os créditos. Tente de novo com uma conexão.",
    close: "Fechar",
  },
  cannotRun: {
    title: "O Quillora não pode rodar aqui",
    reason:
      "Este navegador não dá ao jogo nada com que desenhar: WebGL e Canvas 2D estão indisponíveis ou desligados.",
    advice:
      "Costuma ajudar religar a aceleração de hardware nas configurações do navegador, atualizar o navegador ou abrir o jogo em outro navegador.",
    kept: "Suas imagens salvas estão intactas e estarão lá quando o jogo puder rodar.",
    needsConnection:
      "Sem WebGL, este navegador precisa de uma parte do jogo que ainda não foi baixada. Conecte-se à internet uma vez e abra o jogo de novo.",
    detail: "Mensagem do navegador:",
  },
  announce: {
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
    ownPictures: "Suas próprias imagens",
    menu: (c, p, pages) => `Imagens: ${c}, página ${p} de ${pages}.`,
    focus: (s, total, facts) =>
      facts
        ? `Imagem ${s} de ${total}: ${asks(facts)}. Enter abre-a.`
        : `Imagem ${s} de ${total}. Enter abre-a.`,
    creditsButton: "Créditos e licenças. Enter os abre.",
    opened: (c, p, facts) => `Imagem aberta: ${c}, imagem ${p}${facts ? `. ${asks(facts)}.` : ""}`,
    colourFinished: (k) => `Cor ${k} concluída.`,
    pictureFinished: "Imagem concluída!",
  },
};
