/**
 * The host's own style sheet: root container, overlay menu, splash screen and rotate hints.
 * Host elements sit over the game's canvas; the splash is topmost, the overlay menu stays above the
 * rotate hints.
 */

export const HOST_STYLE_ID = "velumo-style";

export const HOST_CSS = `
#velumo-root { position: fixed; inset: 0; pointer-events: none; z-index: 10;
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; -webkit-user-select: none; user-select: none; }
#velumo-root > * { pointer-events: auto; }

/* Overlay menu */
.vg-overlay { position: fixed; left: 0; top: 12%; width: 80px; box-sizing: border-box; z-index: 30;
  background: rgba(24, 26, 38, 0.92); color: #fff; border-radius: 0 12px 12px 0;
  box-shadow: 0 4px 18px rgba(0, 0, 0, 0.35); transform: translateX(-100%);
  transition: transform 0.5s ease 0.15s, width 0.25s ease; }
.vg-overlay[hidden] { display: none !important; }
.vg-overlay[data-position="bottom"] { top: auto; bottom: 12%; }
.vg-overlay.vg-open { transform: translateX(0); }
.vg-overlay.vg-lang-open { width: 150px; }
.vg-overlay-header { position: absolute; top: 0; right: -40px; width: 40px; height: 44px; }
.vg-toggle { width: 40px; height: 44px; border: 0; margin: 0; padding: 0; border-radius: 0 10px 10px 0;
  background: rgba(24, 26, 38, 0.92); color: #fff; font-size: 26px; line-height: 44px; text-align: center;
  cursor: pointer; box-shadow: 4px 2px 10px rgba(0, 0, 0, 0.25); }
.vg-nav { display: none; padding: 10px 0; flex-direction: column; align-items: center; gap: 10px; }
.vg-overlay.vg-open .vg-nav { display: flex; }
.vg-tile { width: 60px; min-height: 60px; display: flex; flex-direction: column; align-items: center;
  justify-content: center; color: #fff; text-decoration: none; font-size: 11px; text-align: center;
  transform: translateX(-120px); transition: transform 0.4s ease; overflow-wrap: anywhere; }
.vg-overlay.vg-open .vg-tile { transform: translateX(0); }
.vg-tile:nth-child(1) { transition-delay: 0.2s; }
.vg-tile:nth-child(2) { transition-delay: 0.3s; }
.vg-tile:nth-child(3) { transition-delay: 0.4s; }
.vg-tile:nth-child(4) { transition-delay: 0.5s; }
.vg-tile img { width: 40px; height: 40px; object-fit: contain; display: block; margin-bottom: 4px; }
.vg-tile .vg-fallback { width: 40px; height: 40px; margin-bottom: 4px; border-radius: 10px;
  background: linear-gradient(135deg, #ff8a65, #ba68c8); display: flex; align-items: center;
  justify-content: center; font-size: 20px; font-weight: 700; }
.vg-grow-shake img, .vg-grow-shake .vg-fallback { animation: vg-grow-shake 1s ease 1s 1; }
@keyframes vg-grow-shake {
  0% { transform: scale(1) rotate(0); } 15% { transform: scale(2) rotate(0); }
  35% { transform: scale(2) rotate(20deg); } 50% { transform: scale(2) rotate(-20deg); }
  65% { transform: scale(2) rotate(20deg); } 75% { transform: scale(2) rotate(-20deg); }
  85% { transform: scale(2) rotate(0); } 100% { transform: scale(1) rotate(0); } }
.vg-langs { list-style: none; margin: 0; padding: 0; display: flex; flex-direction: column; gap: 4px; width: 100%; }
.vg-lang { display: none; align-items: center; justify-content: center; gap: 4px; padding: 4px 0;
  font-size: 13px; text-transform: uppercase; cursor: pointer; }
.vg-lang.vg-selected { display: flex; }
.vg-lang-open .vg-lang { display: flex; }
.vg-lang-open .vg-lang-arrow { display: none; }
.vg-lang img { width: 24px; height: 16px; object-fit: cover; border-radius: 2px; background: #7986cb; }
.vg-lang.vg-selected { background: rgba(255, 255, 255, 0.14); border-radius: 6px; }
.vg-lang-arrow { font-size: 10px; }
.vg-lang .vg-flag-fallback { width: 24px; height: 16px; border-radius: 2px;
  background: linear-gradient(#7986cb 0 50%, #e8eaf6 50% 100%); }

/* Splash screen */
.vg-splash { position: fixed; inset: 0; z-index: 1000; overflow: hidden; pointer-events: auto; }
.vg-splash[hidden] { display: none; }
.vg-splash-panel { position: absolute; top: 0; bottom: 0; width: 51%; background: #14161f; }
.vg-splash-panel.vg-left { left: 0; }
.vg-splash-panel.vg-right { right: 0; }
.vg-spinner { position: absolute; left: 50%; top: 50%; width: 50vw; height: 50vw;
  transform: translate(-50%, -50%); }
.vg-arc { position: absolute; border-radius: 50%; border: 3px solid transparent; box-sizing: border-box; }
.vg-arc-outer { inset: 0; border-top-color: #ff8a65; border-right-color: #ff8a65; animation: vg-spin 1.7s linear infinite; }
.vg-arc-middle { inset: 12%; border-top-color: #ba68c8; border-left-color: #ba68c8; animation: vg-spin-back 0.6s linear infinite; }
.vg-arc-inner { inset: 24%; border-bottom-color: #4fc3f7; border-right-color: #4fc3f7; animation: vg-spin 1s linear infinite; }
.vg-splash-logo { position: absolute; left: 50%; top: 50%; width: 25vw; max-width: 25vw; max-height: 25vw;
  object-fit: contain; translate: -50% -50%; animation: vg-logo 3s ease infinite; }
.vg-splash-stopped * { animation: none !important; }
@keyframes vg-spin { to { transform: rotate(360deg); } }
@keyframes vg-spin-back { to { transform: rotate(-360deg); } }
@keyframes vg-logo {
  0% { opacity: 0; transform: scale(1); } 25% { opacity: 1; transform: scale(1); } 40% { opacity: 1; transform: scale(1); }
  45% { opacity: 1; transform: scale(1.2); } 50% { opacity: 0.75; transform: scale(1.5); }
  55% { opacity: 1; transform: scale(1.2); } 60% { opacity: 1; transform: scale(1); }
  75% { opacity: 1; transform: scale(1); } 100% { opacity: 0; transform: scale(1); } }

/* Rotate hints */
.vg-rotate { position: fixed; inset: 0; z-index: 20; background: #d8d8d8; display: none;
  flex-direction: column; align-items: center; justify-content: center; color: #333; font-size: 18px; }
.vg-rotate.vg-shown { display: flex; }
.vg-rotate-art { position: relative; width: 145px; height: 145px; }
.vg-rotate-art > * { position: absolute; inset: 0; width: 145px; height: 145px; }
.vg-rotate-device { animation: vg-rotate 5s ease infinite; }
.vg-rotate-art .vg-fallback-arrow { border-radius: 50%; border: 6px solid #777; border-left-color: transparent;
  box-sizing: border-box; }
.vg-rotate-art .vg-fallback-device { inset: 30px 50px; width: auto; height: auto; border-radius: 8px;
  border: 5px solid #333; box-sizing: border-box; background: #fafafa; }
.vg-rotate-text { margin-top: 18px; }
@keyframes vg-rotate { 0% { transform: rotate(0); } 10% { transform: rotate(0); } 30% { transform: rotate(90deg); }
  70% { transform: rotate(90deg); } 90% { transform: rotate(0); } 100% { transform: rotate(0); } }
`;
