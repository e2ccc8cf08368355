/**
 * The host's overlay menu at the left edge: a toggle tab, a link to the publisher's games, an optional
 * leaderboard button and a language switcher. Captions, codes and links from the configuration become
 * DOM text and attributes only.
 */
import { el, hasPointerEvents, imageOr } from "./dom";
import { buildQuery } from "./urlParams";

export const ROOT_ID = "velumo-root";

export interface MenuDeps {
  doc: Document;
  win: Window;
  supportedLanguages(): string[];
  overlayPosition(): string | undefined;
  overlayDistance(): number | string | undefined;
  menuless(): boolean;
  name(): string;
  hasFeature(name: string): boolean;
  getCurrentLanguage(): string;
  curLangString(): string;
  getUrlParams(): Record<string, string>;
  /** The games link's address (branding, else more games), checked safe; "" when there is none. */
  brandingUrl(): string;
  openBrandingLink(): void;
  showLeaderboard(): void;
  /** Loads another address in this page. */
  navigate(url: string): void;
}

export interface OverlayMenu {
  rootElement: HTMLElement | undefined;
  overlay: HTMLElement | undefined;
  nav: HTMLElement | undefined;
  vgOverlay_visible: boolean;
  eventHandler: EventHandlerSet | undefined;
  languagesOpen: boolean;
  create(): void;
  show(): OverlayMenu;
  hideAll(): OverlayMenu;
  hide(): OverlayMenu;
  toggleOverlay(event?: Event): void;
  toggleLanguages(): void;
  switchLanguage(lang: string): void;
  setHtml(content: Node[]): void;
  bindEvents(): void;
  handleClick(element: EventTarget, callback: (event: Event) => void): EventHandlerSet;
  removeClick(element: EventTarget, eventHandler: EventHandlerSet): EventTarget;
  eventTrap(event: Event): void;
}

/** The listeners `handleClick` installs, kept so `removeClick` can take the same set away. */
export interface EventHandlerSet {
  release: string;
  onRelease: (event: Event) => void;
  presses: string[];
  trap: (event: Event) => void;
  capture: boolean;
  /** On an element: the click a key gives it (Enter, Space; no press before it) runs the callback too. */
  onKeyClick?: (event: Event) => void;
}

/** Finds the page's host root container, or makes one and puts it first on the page. */
export function ensureRoot(doc: Document): HTMLElement {
  const found = doc.getElementById(ROOT_ID);
  if (found) return found;
  const root = el(doc, "div", { id: ROOT_ID });
  doc.body.prepend(root);
  return root;
}

export function createOverlayMenu(deps: MenuDeps): OverlayMenu {
  const { win } = deps;
  const parts: MenuParts = {};
  let shakeTimer: ReturnType<typeof setTimeout> | undefined;

  /** Presses inside the panel go to its own buttons; the page-wide handler leaves them be. */
  const insideOverlay = (event: Event): boolean => {
    const target = event.target as Node | null;
    return (
      typeof target?.nodeType === "number" && menu.overlay !== undefined && menu.overlay.contains(target)
    );
  };

  const install = clickInstaller(win, (event) => menu.eventTrap(event));

  const menu: OverlayMenu = {
    rootElement: undefined,
    overlay: undefined,
    nav: undefined,
    vgOverlay_visible: false,
    eventHandler: undefined,
    languagesOpen: false,

    create() {
      buildMenu(deps, menu, parts);
    },

    setHtml(content) {
      menu.nav?.replaceChildren(...content);
      menu.bindEvents();
    },

    bindEvents() {
      bindMenuEvents(deps, menu, parts);
    },

    show() {
      // With `menuless` the panel stays hidden, and an invisible menu must not swallow the game's input.
      if (menu.vgOverlay_visible || !menu.overlay || deps.menuless()) return menu;
      if (parts.leaderboardTile) {
        parts.leaderboardTile.classList.add("vg-grow-shake");
        clearTimeout(shakeTimer);
        shakeTimer = setTimeout(() => parts.leaderboardTile?.classList.remove("vg-grow-shake"), 2000);
      }
      // Page-wide, in the capture phase so the game never sees a press while the menu is open.
      menu.eventHandler = install(win, () => menu.hideAll(), true, insideOverlay);
      menu.vgOverlay_visible = true;
      menu.overlay.classList.add("vg-open");
      if (parts.toggleButton) parts.toggleButton.textContent = "✕";
      return menu;
    },

    hideAll() {
      if (!menu.vgOverlay_visible) return menu;
      if (menu.eventHandler) menu.removeClick(win, menu.eventHandler);
      menu.eventHandler = undefined;
      menu.overlay?.classList.remove("vg-open", "vg-lang-open");
      menu.languagesOpen = false;
      menu.vgOverlay_visible = false;
      if (parts.toggleButton) parts.toggleButton.textContent = "⋮";
      return menu;
    },

    hide() {
      return menu.hideAll();
    },

    toggleOverlay(event) {
      event?.stopPropagation();
      if (menu.vgOverlay_visible) menu.hideAll();
      else menu.show();
    },

    toggleLanguages() {
      menu.languagesOpen = !menu.languagesOpen;
      menu.overlay?.classList.toggle("vg-lang-open", menu.languagesOpen);
    },

    switchLanguage(lang) {
      menu.hideAll();
      const params = deps.getUrlParams();
      Object.defineProperty(params, "locale", {
        value: lang,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      const { pathname, hash } = win.location;
      deps.navigate(`${pathname}?${buildQuery(params)}${hash}`);
    },

    handleClick(element, callback) {
      const style = (element as Partial<HTMLElement>).style;
      if (style) style.cursor = "pointer";
      return install(element, callback, false);
    },

    removeClick(element, handler) {
      for (const name of handler.presses)
        element.removeEventListener(name, handler.trap, { capture: handler.capture });
      element.removeEventListener(handler.release, handler.onRelease, { capture: handler.capture });
      if (handler.onKeyClick) element.removeEventListener("click", handler.onKeyClick);
      return element;
    },

    eventTrap(event) {
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
    },
  };

  return menu;
}

/** The menu's own elements, made by `create`. */
interface MenuParts {
  toggleButton?: HTMLElement;
  langList?: HTMLElement;
  leaderboardTile?: HTMLElement;
}

/** Builds the panel: its toggle tab, the optional leaderboard button, the games link and the languages. */
function buildMenu(deps: MenuDeps, menu: OverlayMenu, parts: MenuParts): void {
  const { doc } = deps;
  const root = ensureRoot(doc);
  menu.rootElement = root;
  const position = deps.overlayPosition();
  const distance = deps.overlayDistance();
  const overlay = el(doc, "div", { class: "vg-overlay", "data-velumo": "overlay" });
  if (position) overlay.setAttribute("data-position", position);
  if (distance !== undefined && distance !== "") {
    const offset = typeof distance === "number" ? `${distance}px` : distance;
    if (position === "bottom") overlay.style.bottom = offset;
    else overlay.style.top = offset;
  }
  parts.toggleButton = el(doc, "button", { class: "vg-toggle", type: "button", "aria-label": "menu" }, ["⋮"]);
  const header = el(doc, "div", { class: "vg-overlay-header" }, [parts.toggleButton]);
  const nav = el(doc, "div", { class: "vg-nav" });
  overlay.append(header, nav);
  root.append(overlay);
  menu.overlay = overlay;
  menu.nav = nav;
  menu.handleClick(parts.toggleButton, (event) => menu.toggleOverlay(event));

  // The panel's images come once it first opens (see `imageOr`).
  const content: Node[] = [];
  if (deps.hasFeature("highscores")) {
    // An action, not a destination: a button.
    parts.leaderboardTile = el(
      doc,
      "button",
      { class: "vg-tile vg-leaderboard", type: "button", "data-link": "leaderboard" },
      [imageOr(doc, "html5games/images/leaderboard2.svg", "", "vg-fallback", "★", true), "leaderboard"],
    );
    content.push(parts.leaderboardTile);
  }
  const caption = deps.name();
  // A real link where there is an address (crawlable, opened by keyboard and by the browser's own
  // link menu); without one a button that does nothing, never an anchor that goes nowhere.
  const href = deps.brandingUrl();
  const gamesLink = el(
    doc,
    href ? "a" : "button",
    href
      ? { class: "vg-tile vg-games", href, target: "_blank", rel: "noopener noreferrer" }
      : { class: "vg-tile vg-games", type: "button" },
    [
      imageOr(
        doc,
        "html5games/images/icon.svg",
        "",
        "vg-fallback",
        caption.slice(0, 1).toUpperCase() || "+",
        true,
      ),
      caption,
    ],
  );
  menu.handleClick(gamesLink, () => deps.openBrandingLink());
  // The press already opened the link: the click that follows it must not open it a second time.
  gamesLink.addEventListener("click", (event) => event.preventDefault());
  content.push(gamesLink);

  const languages = deps.supportedLanguages();
  if (languages.length > 1) {
    const current = deps.getCurrentLanguage();
    const langList = el(doc, "ul", { class: "vg-langs" });
    for (const code of languages) {
      const entry = el(doc, "button", { class: "vg-lang", type: "button", "data-lang": code }, [
        imageOr(doc, `html5games/images/flags/flag_${code}.png`, "", "vg-flag-fallback", "", true),
        el(doc, "span", { class: "vg-lang-code" }, [code]),
        el(doc, "span", { class: "vg-lang-arrow" }, ["▾"]),
      ]);
      if (code === current) entry.classList.add("vg-selected");
      langList.append(el(doc, "li", { class: "vg-lang-item" }, [entry]));
    }
    parts.langList = langList;
    content.push(langList);
  }
  menu.setHtml(content);
  if (deps.menuless()) overlay.hidden = true;
}

/** Puts the chosen language first and binds the panel's buttons. */
function bindMenuEvents(deps: MenuDeps, menu: OverlayMenu, parts: MenuParts): void {
  if (parts.langList) {
    const list = parts.langList;
    const entries = Array.from(list.querySelectorAll<HTMLElement>(".vg-lang"));
    const chosen = deps.curLangString();
    const itemOf = (entry: HTMLElement) => entry.parentElement ?? entry;
    for (const entry of entries) {
      entry.classList.remove("vg-selected");
      itemOf(entry).classList.remove("vg-selected");
    }
    const selected = entries.find((e) => e.getAttribute("data-lang") === chosen);
    if (selected) {
      list.prepend(itemOf(selected));
      selected.classList.add("vg-selected");
      itemOf(selected).classList.add("vg-selected");
    }
    for (const entry of entries) {
      menu.handleClick(entry, () => {
        const code = entry.getAttribute("data-lang") ?? "";
        if (entry.classList.contains("vg-selected")) menu.toggleLanguages();
        else if (code !== "") menu.switchLanguage(code);
      });
    }
  }
  if (parts.leaderboardTile) {
    menu.handleClick(parts.leaderboardTile, () => {
      menu.hideAll();
      deps.showLeaderboard();
    });
  }
}

/**
 * Makes click handlers for this page: a release runs the callback, presses are trapped so the game
 * does not see them; `skip` leaves some events alone. Pointer events where the page has them.
 */
function clickInstaller(win: Window, eventTrap: (event: Event) => void) {
  const hasPointer = hasPointerEvents(win);
  const hasTouch = "ontouchend" in win;
  const releaseName = hasPointer ? "pointerup" : hasTouch ? "touchend" : "click";
  const pressNames = hasPointer
    ? ["pointerdown", "pointermove", "mousedown", "mousemove", "touchstart", "touchmove"]
    : ["mousedown", "mousemove", "touchstart", "touchmove"];
  return (
    element: EventTarget,
    callback: (event: Event) => void,
    capture: boolean,
    skip: (event: Event) => boolean = () => false,
  ): EventHandlerSet => {
    const set: EventHandlerSet = {
      release: releaseName,
      onRelease: (event) => {
        if (skip(event)) return;
        eventTrap(event);
        callback(event);
      },
      presses: pressNames,
      trap: (event) => {
        if (!skip(event)) eventTrap(event);
      },
      capture,
    };
    for (const name of set.presses) element.addEventListener(name, set.trap, { capture, passive: false });
    element.addEventListener(set.release, set.onRelease, { capture });
    // A control reached by keyboard works by keyboard. (The page-wide handler stays a pointer's.)
    if (!capture && releaseName !== "click") {
      set.onKeyClick = (event) => {
        if ((event as MouseEvent).detail === 0) set.onRelease(event);
      };
      element.addEventListener("click", set.onKeyClick);
    }
    return set;
  };
}
