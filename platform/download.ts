// File download, the data directory and the installer hand-off in the browser.
// The file is kept in memory; "installing" it offers it to the user as a download.
import type { DownloadedFile, DownloadProgress } from './NativeBridge';

/** The browser has no file system: a fixed virtual folder names where files "are". */
export const BROWSER_DATA_DIRECTORY = 'downloads/';

// long enough for the browser to take the file before its address goes
const REVOKE_MS = 1000;

export function browserDataDirectory(): Promise<string> {
  return Promise.resolve(BROWSER_DATA_DIRECTORY);
}

/** The last part of a path, as the name a saved file gets. */
export function baseName(path: string): string {
  const parts = String(path).split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

// The size the server announced, when the body arrives as sent (not re-encoded on the way).
function announcedSize(res: Response): number {
  const encoding = (res.headers.get('Content-Encoding') ?? 'identity').trim().toLowerCase();
  if (encoding !== 'identity' && encoding !== '') return 0;
  const n = Number(res.headers.get('Content-Length'));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function report(onProgress: ((p: DownloadProgress) => void) | undefined, p: DownloadProgress): void {
  try {
    onProgress?.(p);
  } catch {
    // a failing progress display must not stop the download
  }
}

async function readAll(res: Response, total: number, onProgress?: (p: DownloadProgress) => void): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer());
    chunks.push(whole);
    loaded = whole.byteLength;
    report(onProgress, { loaded, total });
  } else {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value || value.byteLength === 0) continue;
      chunks.push(value);
      loaded += value.byteLength;
      report(onProgress, { loaded, total });
    }
  }
  // a stream that ends early without an error is a broken download all the same
  if (total > 0 && loaded < total) throw new Error('incomplete');
  return chunks;
}

/**
 * Fetches the file, reporting {loaded, total} per chunk (total 0 when the size is unknown).
 * Rejects with a message for the user on an HTTP error or a broken stream; nothing is kept then.
 */
export async function browserDownload(
  url: string,
  path: string,
  onProgress?: (p: DownloadProgress) => void,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<DownloadedFile> {
  let res: Response;
  try {
    res = await fetchFn(url, { cache: 'no-store' });
  } catch {
    throw new Error('下载失败：网络异常');
  }
  if (!res.ok) throw new Error(`下载失败：服务器返回${res.status}`);
  const total = announcedSize(res);
  let chunks: Uint8Array[];
  try {
    chunks = await readAll(res, total, onProgress);
  } catch {
    throw new Error('下载失败：下载中断');
  }
  const type = res.headers.get('Content-Type') ?? 'application/octet-stream';
  return { path, blob: new Blob(chunks as BlobPart[], { type }) };
}

/** Offers the file as a download under its own name: the nearest a browser has to an installer. */
export function browserOpenFile(file: DownloadedFile, mimeType: string, doc: Document = document): Promise<void> {
  if (!file.blob) return Promise.reject(new Error('文件不存在'));
  try {
    const blob = file.blob.type === mimeType ? file.blob : new Blob([file.blob], { type: mimeType });
    const href = URL.createObjectURL(blob);
    const a = doc.createElement('a');
    a.href = href;
    a.download = baseName(file.path) || 'download';
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), REVOKE_MS);
    return Promise.resolve();
  } catch {
    return Promise.reject(new Error('无法打开文件'));
  }
}
