// @vitest-environment node
// How the stand-in sends the built app's files: compressed the way the browser offers,
// decoding to the very bytes on disk; the server page's answers still close their connection.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodingFor, startStandIn, type StandIn } from '../../server/standIn';

let dir: string;
let standIn: StandIn;
const script = Buffer.from(Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i * 7};\n`).join(''));

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'stand-in-files-'));
  writeFileSync(path.join(dir, 'app.js'), script);
  writeFileSync(path.join(dir, 'tiny.js'), 'export {};\n');
  standIn = await startStandIn(0, '127.0.0.1', { distDir: dir });
});
afterAll(async () => {
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(pathname: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(`${standIn.url}${pathname}`, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built files', () => {
  it('go as brotli when the browser offers it, and decode to the file', async () => {
    const res = await get('/app.js', 'gzip, deflate, br, zstd');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(res.body).equals(script)).toBe(true);
  });

  it('go gzipped to a browser without brotli', async () => {
    const res = await get('/app.js', 'gzip, deflate');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.body).equals(script)).toBe(true);
  });

  it('go as they are when nothing or only a refused coding is offered', async () => {
    for (const offer of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
      const res = await get('/app.js', offer);
      expect(res.headers['content-encoding'], String(offer)).toBeUndefined();
      expect(res.body.equals(script)).toBe(true);
    }
  });

  it('leave a file too small to gain uncompressed', async () => {
    const res = await get('/tiny.js', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('export {};\n');
  });
});

describe('the chosen coding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['BR;q=0.5, gzip', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['deflate', null],
    ['', null],
  ])('for "%s" is %s', (offer, coding) => {
    expect(encodingFor(offer)).toBe(coding);
  });
});

it('closes the connection after an answer of the server page, so a dropped one is not resent', async () => {
  const res = await get('/WebMQLP.aspx?action=NoSuchAction', 'br, gzip');
  expect(res.headers.connection).toBe('close');
});
