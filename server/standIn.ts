// The stand-in for the maker's server page and the ticket service: serves the
// built app and answers from sample data, with answers a test can script.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Handler, HandlerModule, LogEntry, Reply, ScriptedReply, ServerRequest, State } from './types';

/**
 * Taken from the module's own address, so the paths do not depend on the working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(here, '..');

/**
 * The type also decides compression in serveFile: text and JSON types qualify, while SVG, being an
 * image type, goes out as it is.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
  '.txt': 'text/plain; charset=utf-8',
};

type Encoding = 'br' | 'gzip';

/** The compression to answer with, from the request's Accept-Encoding. */
export function encodingFor(accept: string | string[] | undefined): Encoding | null {
  // Encodings refused with q=0 are dropped: "gzip, br;q=0" leaves gzip. Other weights are ignored,
  // and a missing header gives null.
  const offered = String(accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''))
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

async function loadHandlerModules(): Promise<HandlerModule[]> {
  const dir = path.join(here, 'handlers');
  // Sorted so that modules load, merge and seed in the same order on each run.
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  const mods: HandlerModule[] = [];
  for (const f of files) {
    const ns = (await import(pathToFileURL(path.join(dir, f)).href)) as { default?: HandlerModule };
    // A file without a default export adds no handlers, so helpers may live in the same folder.
    if (ns.default) mods.push(ns.default);
  }
  return mods;
}

export interface StandInOptions {
  /** The built app to serve; "dist" unless given. */
  distDir?: string;
}

/**
 * state and log are the live objects the server works with. reset empties them in place, so
 * references a test holds stay valid.
 */
export interface StandIn {
  url: string;
  state: State;
  log: LogEntry[];
  /** Answers the next `times` requests of `key` (an action, a ticket `param` or a path) with `reply`. */
  script(key: string, reply: ScriptedReply, times?: number): void;
  /** Lets held answers of `key` go. */
  release(key: string): void;
  /** Back to the sample data, no scripts, an empty log. */
  reset(): void;
  /** The logged requests of one key. */
  requests(key: string): LogEntry[];
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Decoded after joining, since a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * A repeated name keeps its last value here; handlers still get the full URLSearchParams.
 */
function toRecord(p: URLSearchParams): Record<string, string> {
  const r: Record<string, string> = {};
  for (const [k, v] of p) r[k] = v;
  return r;
}

export async function startStandIn(port = 0, host = '127.0.0.1', options: StandInOptions = {}): Promise<StandIn> {
  const distDir = path.resolve(ROOT, options.distDir ?? 'dist');
  const modules = await loadHandlerModules();
  const actions: Record<string, Handler> = {};
  const ticket: Record<string, Handler> = {};
  const paths: Record<string, Handler> = {};
  // When two modules define the same name, the one loaded later replaces the earlier.
  for (const m of modules) {
    Object.assign(actions, m.actions ?? {});
    Object.assign(ticket, m.ticket ?? {});
    Object.assign(paths, m.paths ?? {});
  }
  const state: State = {};
  // Empties the object instead of replacing it, because handlers and the returned StandIn share
  // this one reference.
  const seed = () => {
    for (const k of Object.keys(state)) delete state[k];
    for (const m of modules) m.init?.(state);
  };
  seed();
  const log: LogEntry[] = [];
  const scripts = new Map<string, Array<{ reply: ScriptedReply; times: number }>>();
  const held = new Map<string, Array<() => void>>();

  // The key used for handler lookup, scripts and the log. A WebMQLP request without an action has
  // the key '', while the .php paths fall back to the path itself.
  const keyOf = (pathname: string, query: URLSearchParams): string => {
    if (/\/WebMQLP\.aspx$/i.test(pathname)) return query.get('action') ?? '';
    if (/\/station\.php$/.test(pathname)) return query.get('action') ?? pathname;
    if (/\/index\.php$/.test(pathname)) return query.get('param') ?? pathname;
    return pathname;
  };

  // Scripts of one key form a queue. With A for 2 times and then B once, requests one and two get
  // A, the third B, and the fourth the normal answer.
  const takeScript = (key: string): ScriptedReply | undefined => {
    const list = scripts.get(key);
    if (!list || list.length === 0) return undefined;
    const head = list[0];
    head.times -= 1;
    if (head.times <= 0) list.shift();
    return head.reply;
  };

  // The json flag only chooses the default content type; a type set in the reply wins.
  const send = (res: ServerResponse, reply: Reply, json = false) => {
    const r = typeof reply === 'string' ? { body: reply } : reply;
    const bytes = 'bytes' in r ? r.bytes : undefined;
    res.writeHead(r.status ?? 200, {
      ...CORS,
      'Content-Type': r.contentType ?? (bytes ? 'application/octet-stream' : json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'),
      'Cache-Control': 'no-store',
      ...(bytes ? { 'Content-Length': String(bytes.length) } : {}),
    });
    if (bytes && 'cutAfter' in r && r.cutAfter !== undefined) {
      // The header has already announced the full length, so the client sees a broken download:
      // with 1000 bytes and cutAfter 400, it gets at most 400. The socket is destroyed in the
      // write callback so those bytes are handed over first.
      res.write(bytes.subarray(0, r.cutAfter), () => res.socket?.destroy());
      return;
    }
    res.end(bytes ?? ('body' in r ? r.body : ''));
  };

  // the app's text files go compressed, as a real web server would send them: brotli where
  // the browser takes it (the start chunk then fits one first round trip of a new connection)
  const compressed = new Map<string, Buffer>();
  const serveFile = async (res: ServerResponse, pathname: string, encoding: Encoding | null) => {
    let rel = decodeURIComponent(pathname);
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.normalize(path.join(distDir, rel));
    // Checked after decoding and normalising, so encoded ".." steps are resolved by then. The
    // trailing separator keeps a sibling folder such as "dist-old" from matching.
    if (!file.startsWith(distDir + path.sep)) {
      send(res, { status: 403, body: 'forbidden' });
      return;
    }
    try {
      const st = await stat(file);
      // A folder is handled like a missing file: the throw leads to the 404 below.
      if (!st.isFile()) throw new Error('not a file');
      const data = await readFile(file);
      // the data files carry no extension; they are JSON
      const type = MIME[path.extname(file)] ?? (rel.startsWith('/data/') ? MIME['.json'] : 'application/octet-stream');
      if (encoding && /^(text\/|application\/json)/.test(type) && data.length > 512) {
        // The modification time is part of the key, so a rebuilt file is compressed afresh while
        // unchanged ones reuse the slow brotli result.
        const key = `${file}:${st.mtimeMs}:${encoding}`;
        let body = compressed.get(key);
        if (!body) {
          body =
            encoding === 'br'
              ? brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
              : gzipSync(data);
          compressed.set(key, body);
        }
        res.writeHead(200, { ...CORS, 'Content-Type': type, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
        res.end(body);
        return;
      }
      res.writeHead(200, { ...CORS, 'Content-Type': type });
      res.end(data);
    } catch {
      send(res, { status: 404, body: `not found: ${rel}` });
    }
  };

  const server = createServer(async (req, res) => {
    // no reused connections, so a dropped answer is not silently retried by the browser
    res.shouldKeepAlive = false;
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      // Preflight requests end here, before the log and the scripts, so they neither appear in
      // requests() nor use up a scripted answer.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      const key = keyOf(url.pathname, url.searchParams);
      const handler = /\/WebMQLP\.aspx$/i.test(url.pathname)
        ? actions[key]
        : /\/(index|station)\.php$/.test(url.pathname)
          ? ticket[key]
          : paths[url.pathname];
      // Any .php path counts as an API call even when no handler exists, so it gets the "no such
      // action" answer instead of a file lookup.
      const isApi = /\/WebMQLP\.aspx$/i.test(url.pathname) || /\.php$/.test(url.pathname) || !!paths[url.pathname];
      const encoding = encodingFor(req.headers['accept-encoding']);
      // the shipped data files are logged and can be scripted like the server's answers
      const isData = url.pathname.startsWith('/data/');
      // The app's own files skip the log and the scripts.
      if (!isApi && !isData) {
        await serveFile(res, url.pathname, encoding);
        return;
      }
      const rawBody = req.method === 'POST' ? await readBody(req) : '';
      const sreq: ServerRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        body: new URLSearchParams(rawBody),
        rawBody,
        origin: req.headers.host ? `http://${req.headers.host}` : undefined,
      };
      // Logged before any script takes effect, so held and dropped requests can be seen too.
      log.push({ method: sreq.method, path: sreq.path, key, query: toRecord(sreq.query), body: toRecord(sreq.body), time: Date.now() });
      const scripted = takeScript(key);
      if (scripted) {
        // Several requests may wait under one key; each adds its resolver and they are let go
        // together. Hold comes first, then delay, then drop, so one script can combine them.
        if (scripted.hold) await new Promise<void>((r) => held.set(key, [...(held.get(key) ?? []), r]));
        if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
        if (scripted.drop) {
          req.socket.destroy();
          return;
        }
        // With asUsual the request carries on to the normal handler or data file below, though it
        // has used up one of the script's times.
        if (!scripted.asUsual) {
          send(res, { status: scripted.status, body: scripted.body ?? '', contentType: scripted.contentType });
          return;
        }
      }
      // A handler registered for an exact /data/ path goes before the built file.
      if (!handler && isData) {
        await serveFile(res, url.pathname, encoding);
        return;
      }
      if (!handler) {
        send(res, { status: 404, body: `no such action: ${key}` });
        return;
      }
      const reply = await handler(sreq, { state });
      send(res, reply, !/\/WebMQLP\.aspx$/i.test(url.pathname));
    } catch (err) {
      send(res, { status: 500, body: String(err) });
    }
  });

  // Waits until the server listens, because with port 0 the system picks the port and it is known
  // only then.
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const addr = server.address() as AddressInfo;
  const releaseAll = () => {
    for (const rs of held.values()) for (const r of rs) r();
    held.clear();
  };
  return {
    url: `http://${host}:${addr.port}`,
    state,
    log,
    // Adds to the queue and does not replace scripts already waiting for this key.
    script(key, reply, times = 1) {
      const list = scripts.get(key) ?? [];
      list.push({ reply, times });
      scripts.set(key, list);
    },
    // Frees only requests already waiting. A release that comes before the request is not
    // remembered, so wait for the request to show in the log first.
    release(key) {
      for (const r of held.get(key) ?? []) r();
      held.delete(key);
    },
    // Requests freed here already took their script, so they still finish with that reply, but
    // against the fresh state and with no log entry left.
    reset() {
      seed();
      log.length = 0;
      scripts.clear();
      releaseAll();
    },
    requests(key) {
      return log.filter((e) => e.key === key);
    },
    // Held answers are freed and open connections ended first, since close calls back only when no
    // connection remains.
    close() {
      return new Promise<void>((resolve) => {
        releaseAll();
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}
