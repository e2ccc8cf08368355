import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { instancesOf, openAsReturningPlayer, waitForScreen } from "./support/game";
import { clickLayer } from "./support/layerPoints";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** The first picture set CREDITS.md names ("Twemoji", say): what the credits must show. */
function firstPictureSet(): string {
  const credits = readFileSync("CREDITS.md", "utf8");
  const pictures = credits.slice(credits.indexOf("## Pictures"));
  const item = /^- ([^(,]+)/m.exec(pictures)?.[1]?.trim();
  if (!item) throw new Error("CREDITS.md names no picture set");
  return item;
}

const dialog = (page: Page) => page.getByRole("dialog");

async function creditsButton(page: Page): Promise<{ x: number; y: number }> {
  const [button] = await instancesOf(page, "CreditsButton");
  if (!button) throw new Error("no credits button on the menu");
  return button;
}

async function expectCredits(page: Page, title: string): Promise<void> {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toHaveAccessibleName(title);
  // A library and its licence, a picture credit and a sprite credit.
  await expect(dialog(page).getByRole("heading", { name: /^mediabunny \d/ })).toBeVisible();
  await expect(dialog(page)).toContainText("MPL-2.0");
  await expect(dialog(page)).toContainText(firstPictureSet());
  await expect(dialog(page)).toContainText("Pixelarticons");
}

test("the credits and licences open from the menu by touch and by keyboard, and close back to the game", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  const button = await creditsButton(page);
  await clickLayer(page, "Navigation", button.x, button.y, { touch: true });
  await expectCredits(page, "Credits and licences");
  // A licence text opens where it is asked for.
  const details = dialog(page).locator("details").first();
  await details.locator("summary").click();
  await expect(details.locator(".qo-credits-licence")).toContainText(/permission|licen[cs]e/i);
  await dialog(page).getByRole("button", { name: "Close" }).click();
  await expect(dialog(page)).toBeHidden();

  // From the keyboard: Shift+Tab from nothing focused lands on the last stop, the credits button.
  await page.locator("canvas#game").focus();
  await page.keyboard.press("Shift+Tab");
  await expect
    .poll(() => instancesOf(page, "FocusFrame").then((f) => f.find((x) => x.visible)?.layer))
    .toBe("Navigation");
  await page.keyboard.press("Enter");
  await expectCredits(page, "Credits and licences");
  // Focus stays inside while it is open, and goes back to the game when Escape closes it.
  for (let i = 0; i < 25; i++) await page.keyboard.press("Tab");
  expect(await dialog(page).evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await expect(dialog(page)).toBeHidden();
  expect(await page.evaluate(() => document.activeElement?.id)).toBe("game");
  await waitForScreen(page, "menu");
});

test("the credits speak the player's language", async ({ page }) => {
  await openAsReturningPlayer(page, "./?locale=de");
  await waitForScreen(page, "menu");
  const button = await creditsButton(page);
  await clickLayer(page, "Navigation", button.x, button.y, { touch: true });
  await expectCredits(page, "Mitwirkende und Lizenzen");
  await expect(dialog(page).getByRole("button", { name: "Schließen" })).toBeVisible();
});

/** The notices file's entries: each library's heading line and what follows it. */
function noticeEntries(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const part of text.split(/^-{78}$/m).slice(1)) {
    const [heading = "", ...rest] = part.trim().split("\n");
    entries.set(heading.trim(), rest.join("\n"));
  }
  return entries;
}

test("the build ships its notices, every runtime library of package.json with its licence text", async ({
  request,
}) => {
  const response = await request.get("third-party-notices.txt");
  expect(response.status()).toBe(200);
  const entries = noticeEntries(await response.text());
  const pkg = JSON.parse(readFileSync("package.json", "utf8")) as { dependencies: Record<string, string> };
  for (const name of Object.keys(pkg.dependencies)) {
    const dir = join("node_modules", name);
    const { version, license } = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as {
      version: string;
      license: string;
    };
    const entry = entries.get(`${name} ${version}`);
    expect(entry, `${name} ${version} in the notices`).toBeDefined();
    expect(entry).toContain(`Licence: ${license}`);
    // The package's own licence file, word for word.
    const file = readdirSync(dir).find((f) => /^licen[cs]e/i.test(f));
    expect(file, `${name}'s licence file`).toBeDefined();
    expect(entry).toContain(readFileSync(join(dir, file!), "utf8").trim());
  }
  // The MPL library says where its source is.
  const mpl = [...entries].find(([, e]) => e.includes("Licence: MPL-2.0"));
  expect(mpl?.[1]).toMatch(/Source of this version[^\n]*\n\s+https:\/\/registry\.npmjs\.org\/\S+\.tgz/);

  // The credits page's data names the same libraries.
  const data = (await (await request.get("credits-and-licences.json")).json()) as {
    libraries: { name: string; version: string }[];
  };
  expect(data.libraries.map((l) => `${l.name} ${l.version}`)).toEqual([...entries.keys()]);
});

test("the served build answers robots.txt with itself and a path naming no file with a 404", async ({
  request,
}) => {
  const robots = await request.get("robots.txt");
  expect(robots.status()).toBe(200);
  expect(robots.headers()["content-type"]).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  expect((await request.get("no-such-file.txt")).status()).toBe(404);
  expect((await request.get("./?open=animal:1")).status()).toBe(200);
});
