/*
 * Plays a short round under the served policy and gathers every sign of a violation in one list,
 * which has to be empty at the end. The listeners come before the first navigation, so violations
 * during the start are caught too.
 */
import { expect, test } from "@playwright/test";
import { CONTENT_SECURITY_POLICY } from "../../vite.config";
import { openAsReturningPlayer, savedCells, tapSelectedCell, waitForScreen } from "./support/game";

test("the game boots, colours and saves under the strict content security policy with no violation", async ({
  page,
}) => {
  const violations: string[] = [];
  page.on("console", (msg) => {
    if (/content security policy|refused to/i.test(msg.text())) violations.push(msg.text());
  });
  page.on("pageerror", (e) => violations.push(String(e)));
  await page.addInitScript(() => {
    // Blocked loads are repeated on the console in words the filter above matches, so both kinds
    // of report reach the same list.
    document.addEventListener("securitypolicyviolation", (e) => {
      console.error(`Refused to load: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const response = await page.goto("./");
  expect(response?.headers()["content-security-policy"]).toBe(CONTENT_SECURITY_POLICY);
  await waitForScreen(page, "menu");
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  const cell = await tapSelectedCell(page);
  await expect.poll(() => savedCells(page)).toEqual([`${cell.row},${cell.column}`]);
  // The host's style sheet applies (the root container is laid over the canvas).
  expect(
    await page.evaluate(() => getComputedStyle(document.getElementById("velumo-root") as Element).position),
  ).toBe("fixed");
  expect(violations).toEqual([]);
});
