import { chromium } from "@playwright/test";

const [url, out, w, h] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const p = await b.newPage({ viewport: { width: +w, height: +h }, hasTouch: true });
await p.goto(url);
await p.waitForFunction(() => window.quillora?.screen === "menu", null, { timeout: 30000 });
await p.waitForTimeout(800);
await p.screenshot({ path: out });
await b.close();
