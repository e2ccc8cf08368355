/**
 * The configuration file "velumo.json": the shipped values, reading the file, and the feature
 * queries built on it.
 */
import { isPlainObject, own } from "./objects";
import type { ConsoleLike, VelumoConfig } from "./types";

/** The configuration we ship in public/velumo.json, used as it stands when the file cannot be read. */
export function shippedConfig(): VelumoConfig {
  return {
    api: "velumo",
    branch: "develop",
    version: "f62ab39d",
    aid: "A-DORVIX",
    name: "Dorvix",
    logging: false,
    disable_console: false,
    more_games_url: "",
    more_games_button_image: "logo",
    show_splash: "",
    splash_duration: 3000,
    menuless: true,
    supportedLanguages: [],
    game_i18n: {},
    gameParams: { ad_type: "off" },
    features: {
      highscores: 0,
      leaderboard: 0,
      multiplayer: 0,
      rewarded: 0,
      standalone: 1,
      credits: 0,
      multiplayer_local: 1,
      audio: 0,
    },
  };
}

export type FetchText = (url: string) => Promise<{ status: number; text: string }>;

export const CONFIG_FILE = "velumo.json";

/**
 * Reads and parses the configuration. A file that is missing, unreadable, not JSON or not an object
 * is reported once on the console and the shipped configuration is used instead, so the game still starts.
 */
export async function loadConfig(fetchText: FetchText, out: ConsoleLike): Promise<VelumoConfig> {
  let problem: string;
  try {
    const answer = await fetchText(CONFIG_FILE);
    if (answer.status === 200 || answer.status === 0) {
      const parsed: unknown = JSON.parse(answer.text);
      if (isPlainObject(parsed)) return normaliseConfig(parsed);
      problem = "it does not hold a JSON object";
    } else {
      problem = `status ${answer.status}`;
    }
  } catch (error) {
    problem = String(error);
  }
  out.error(`velumo: "${CONFIG_FILE}" could not be read (${problem}); starting with the shipped defaults.`);
  return shippedConfig();
}

/** Gives the fields the host relies on a shape it can use; other fields are kept as they are. */
export function normaliseConfig(raw: Record<string, unknown>): VelumoConfig {
  const config = { ...raw } as VelumoConfig;
  config.features = isPlainObject(raw.features) ? raw.features : {};
  config.game_i18n = isPlainObject(raw.game_i18n) ? raw.game_i18n : {};
  config.gameParams = isPlainObject(raw.gameParams) ? raw.gameParams : {};
  for (const list of ["supportedLanguages", "includeCSS", "includeJS", "autoShowMenuScreens", "languages"]) {
    const value = raw[list];
    if (value === undefined) continue;
    if (Array.isArray(value)) config[list] = value.filter((v): v is string => typeof v === "string");
    else delete config[list];
  }
  return config;
}

/** "local" is read as "standalone"; true when `features` holds the name with a truthy value. */
export function hasFeature(config: VelumoConfig | undefined, feature: string): boolean {
  if (!config) return false;
  const name = feature === "local" ? "standalone" : feature;
  return Boolean(own(config.features, name));
}

export function getFeatureProperties(
  config: VelumoConfig | undefined,
  feature: string,
): Record<string, unknown> {
  if (!hasFeature(config, feature)) return {};
  const value = own(config?.features, feature === "local" ? "standalone" : feature);
  return isPlainObject(value) ? value : {};
}

/** A text field of the configuration, or undefined when it is absent or not a text. */
export function textField(config: VelumoConfig | undefined, field: string): string | undefined {
  const value = config ? own(config, field) : undefined;
  return typeof value === "string" ? value : undefined;
}

/** A number field (numbers or numeric texts), or undefined. */
export function numberField(config: VelumoConfig | undefined, field: string): number | undefined {
  const value = config ? own(config, field) : undefined;
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : undefined;
}
