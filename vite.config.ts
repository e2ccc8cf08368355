import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// The content security policy the game runs under; `npm start` and the browser tests serve it.
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' blob: data:; media-src 'self' blob:; connect-src 'self'";

// Relative base so the built game runs from any folder a publisher serves it from.
export default defineConfig({
  base: "./",
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1200,
  },
  plugins: [
    // The service worker that keeps the whole game for offline play (src/host/offline.ts registers it).
    VitePWA({
      injectRegister: false,
      registerType: "prompt",
      // The manifest and its icons are generated assets (tools/sprites/appIcons.ts) in public/.
      manifest: false,
      workbox: {
        // Everything the game loads: page, scripts, styles, velumo.json, picture sheets and their
        // manifest, sprites, fonts, sounds and the host's images.
        globPatterns: ["**/*.{html,js,css,json,png,svg,m4a,ogg,webmanifest}"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        // A new version waits until no window of the old one is open: it never takes over mid-picture.
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  preview: {
    host: "127.0.0.1",
    port: 4173,
    strictPort: true,
    headers: { "Content-Security-Policy": CONTENT_SECURITY_POLICY },
  },
  server: { host: "127.0.0.1", port: 5173 },
});
