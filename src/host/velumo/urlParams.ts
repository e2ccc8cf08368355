/**
 * The page's query as a map of texts. A part whose percent escape cannot be decoded is kept as it
 * stands, so a broken link never stops the boot.
 */
import { emptyMap, setOwn } from "./objects";

function decode(part: string): string {
  const spaced = part.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return part;
  }
}

/** Splits a query ("?a=1&b=2" or "a=1&b=2") into name=value pairs. */
export function parseQuery(search: string): Record<string, string> {
  const params = emptyMap<string>();
  const query = search.startsWith("?") ? search.slice(1) : search;
  if (query === "") return params;
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const at = pair.indexOf("=");
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? "" : decode(pair.slice(at + 1));
    setOwn(params, name, value);
  }
  return params;
}

/** The query text for a map of parameters, every name and value percent-encoded. */
export function buildQuery(params: Record<string, string>): string {
  return Object.keys(params)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(params[name] ?? "")}`)
    .join("&");
}
