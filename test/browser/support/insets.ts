/** A page of a window shape with the system's insets (a notch, a status bar, a home indicator), emulated. */
import type { Browser, BrowserContext, Page } from "@playwright/test";

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A touch page of `viewport` whose safe area leaves out `insets`; `mobile` emulates a phone's browser. */
export async function withInsets(
  browser: Browser,
  viewport: { width: number; height: number },
  insets: Insets,
  mobile = true,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: mobile,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
  return { context, page };
}
