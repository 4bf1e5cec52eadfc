import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDownload, browserOpenFile } from '../../platform/download';
import type { DownloadProgress } from '../../platform/NativeBridge';

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

interface Served {
  chunks: Uint8Array[];
  headers?: Record<string, string>;
  status?: number;
  /** Fails the stream after the chunks. */
  breakAfter?: boolean;
}

// a fetch that streams the given chunks one read at a time
function fakeFetch(s: Served): typeof fetch {
  return (async () => {
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (i < s.chunks.length) controller.enqueue(s.chunks[i++]);
        else if (s.breakAfter) controller.error(new TypeError('connection reset'));
        else controller.close();
      },
    });
    return new Response(body, { status: s.status ?? 200, headers: s.headers ?? {} });
  }) as typeof fetch;
}

async function download(s: Served | typeof fetch) {
  const progress: DownloadProgress[] = [];
  const fetchFn = typeof s === 'function' ? s : fakeFetch(s);
  const result = browserDownload('http://127.0.0.1:8081/p.apk', 'downloads/p.apk', (p) => progress.push(p), fetchFn);
  return { result, progress };
}

describe('browserDownload', () => {
  it('reports each chunk against the announced size and resolves with the whole file', async () => {
    const { result, progress } = await download({ chunks: [bytes(300), bytes(200), bytes(500, 9)], headers: { 'Content-Length': '1000' } });
    const file = await result;
    expect(progress).toEqual([
      { loaded: 300, total: 1000 },
      { loaded: 500, total: 1000 },
      { loaded: 1000, total: 1000 },
    ]);
    expect(file.path).toBe('downloads/p.apk');
    const got = new Uint8Array(await file.blob!.arrayBuffer());
    expect(got.length).toBe(1000);
    expect(got[999]).toBe(9);
  });

  it.each([
    ['no Content-Length', {}],
    ['a size that is no number', { 'Content-Length': 'abc' }],
    ['a re-encoded body, whose size is not the announced one', { 'Content-Length': '40', 'Content-Encoding': 'gzip' }],
  ])('gives total 0 for %s', async (_name, headers) => {
    const { result, progress } = await download({ chunks: [bytes(60), bytes(40)], headers });
    await expect(result).resolves.toMatchObject({ path: 'downloads/p.apk' });
    expect(progress).toEqual([
      { loaded: 60, total: 0 },
      { loaded: 100, total: 0 },
    ]);
  });

  it.each<[string, Served | typeof fetch, RegExp]>([
    ['an HTTP error', { chunks: [bytes(10)], status: 404 }, /404/],
    ['a stream broken half way', { chunks: [bytes(100)], headers: { 'Content-Length': '200' }, breakAfter: true }, /中断/],
    ['a stream that ends short of the announced size', { chunks: [bytes(100)], headers: { 'Content-Length': '200' } }, /中断/],
    ['no connection at all', (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch, /网络/],
  ])('rejects with a message for %s and hands back no file', async (_name, served, message) => {
    const { result } = await download(served);
    await expect(result).rejects.toThrow(message);
  });

  it('keeps going when the progress display throws', async () => {
    const file = await browserDownload(
      'u',
      'downloads/x.apk',
      () => {
        throw new Error('display gone');
      },
      fakeFetch({ chunks: [bytes(5)], headers: { 'Content-Length': '5' } }),
    );
    expect(file.blob!.size).toBe(5);
  });
});

describe('browserOpenFile', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('offers the file under its own name through a blob address, released afterwards', async () => {
    vi.useFakeTimers();
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicks: Array<{ href: string; download: string }> = [];
    document.addEventListener('click', (ev) => {
      const a = ev.target as HTMLAnchorElement;
      clicks.push({ href: a.getAttribute('href')!, download: a.download });
      ev.preventDefault();
    });
    await browserOpenFile({ path: 'downloads/corvessa-1.1.0.apk', blob: new Blob([bytes(3)]) }, 'application/vnd.android.package-archive');
    expect(clicks).toEqual([{ href: 'blob:test/1', download: 'corvessa-1.1.0.apk' }]);
    expect((created.mock.calls[0][0] as Blob).type).toBe('application/vnd.android.package-archive');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(revoked).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoked).toHaveBeenCalledWith('blob:test/1');
  });

  it('rejects when there is no file content to offer', async () => {
    await expect(browserOpenFile({ path: 'downloads/x.apk' }, 'application/vnd.android.package-archive')).rejects.toThrow();
  });
});
