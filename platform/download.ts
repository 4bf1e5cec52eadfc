// File download, the data directory and the installer hand-off in the browser.
import type { DownloadedFile, DownloadProgress } from './NativeBridge';

// TODO(update check): download with progress; the browser offers the file as a download.
export function browserDataDirectory(): Promise<string> {
  return Promise.resolve('downloads/');
}

export function browserDownload(_url: string, _path: string, _onProgress?: (p: DownloadProgress) => void): Promise<DownloadedFile> {
  return Promise.reject(new Error('download is not available'));
}

export function browserOpenFile(_file: DownloadedFile, _mimeType: string): Promise<void> {
  return Promise.reject(new Error('no installer'));
}
