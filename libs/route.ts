// The route grammar of the location fragment: "Feature/screen", then "|" (or "_"
// when there is no "|") and key=value pairs joined by "&".

export type RouteQuery = Record<string, string>;

/** What a parameter without "=" reads as, so that a test for the key succeeds. */
export const PRESENT = 'true';

function unescapeBar(text: string): string {
  if (!text.toUpperCase().includes('%7C')) return text;
  return text.replace('%7C', '|').replace('%7c', '|');
}

/** The action of a fragment (with or without its leading "#"). */
export function actionOf(hash: string): string {
  const text = unescapeBar(hash.startsWith('#') ? hash.slice(1) : hash);
  let cut = text.indexOf('|');
  if (cut < 0) cut = text.indexOf('_');
  if (cut >= 0) return text.slice(0, cut);
  return text === '' ? 'Index/index' : text;
}

// Leaves the escapes of reserved characters ("/", "&", "=", "?", "#") as they are;
// a malformed escape leaves the value undecoded.
function decodeValue(value: string): string {
  try {
    return decodeURI(value);
  } catch {
    return value;
  }
}

/** The parameters of a fragment (with or without its leading "#"). */
export function queryOf(hash: string): RouteQuery {
  const text = unescapeBar(hash.startsWith('#') ? hash.slice(1) : hash);
  const result: RouteQuery = {};
  let cut = text.indexOf('|');
  if (cut < 0) cut = text.indexOf('_');
  if (cut < 0) return result;
  for (const piece of text.slice(cut + 1).split('&')) {
    if (piece === '') continue;
    const parts = piece.split('=');
    result[parts[0]] = parts.length > 1 ? decodeValue(parts[1]) : PRESENT;
  }
  return result;
}

/** The screen's view id: the action with its first "/" turned into "_". */
export function viewIdOf(action: string): string {
  return action.replace('/', '_');
}

export interface ParsedURL {
  source: string;
  protocol: string;
  host: string;
  port: string;
  query: string;
  params: Record<string, string | undefined>;
  file: string;
  hash: string;
  path: string;
  relative: string;
  segments: string[];
}

/** The parts of an address, resolved against the page's address as a link would be. */
export function parseURL(url: string, base: string = location.href): ParsedURL {
  let u: URL;
  try {
    u = new URL(url, base);
  } catch {
    u = new URL(base);
  }
  const params: Record<string, string | undefined> = {};
  for (const piece of u.search.replace(/^\?/, '').split('&')) {
    if (!piece) continue;
    const parts = piece.split('=');
    params[parts[0]] = parts.length > 1 ? parts[1] : undefined;
  }
  let pathName = u.pathname;
  if (!pathName.startsWith('/')) pathName = `/${pathName}`;
  const href = u.href;
  const web = /^[^:]*tps?:\/\//.test(href);
  return {
    source: url,
    protocol: u.protocol.replace(/:$/, ''),
    host: u.hostname,
    port: u.port,
    query: u.search,
    params,
    file: pathName.slice(pathName.lastIndexOf('/') + 1),
    hash: u.hash.replace(/^#/, ''),
    path: pathName,
    relative: web ? pathName + u.search + u.hash : '',
    segments: pathName.replace(/^\//, '').split('/'),
  };
}

export type OS = 'Android' | 'IOS' | 'Windows Phone' | '';

export function osOf(ua: string): OS {
  if (/android/i.test(ua)) return 'Android';
  if (/ipad|iphone|mac|ipod/i.test(ua)) return 'IOS';
  if (/windows/i.test(ua)) return 'Windows Phone';
  return '';
}

export function isIOS7to9(ua: string): boolean {
  if (osOf(ua) !== 'IOS') return false;
  return /OS [7-9]_\d[\d_]* like Mac OS X/i.test(ua);
}
