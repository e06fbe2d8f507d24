// The browser side of a download: the answer is read as a stream so that
// the bytes can be counted against Content-Length, then handed to the
// browser as a file download.

import { isDownloadableUrl } from './download_address';

export interface DownloadProgress {
  received: number;
  /** Null when the service does not say how long the file is. */
  total: number | null;
}

export type ProgressListener = (progress: DownloadProgress) => void;

/** The length the answer announces for its body as delivered; null when unknown. */
function announcedLength(response: Response): number | null {
  // A compressed answer announces the compressed length, but the stream yields the decoded bytes.
  if (response.headers.get('Content-Encoding')) return null;
  const text = response.headers.get('Content-Length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

/** Fetches `url` with progress; throws an Error whose message is meant for the user. */
export async function fetchWithProgress(url: string, onProgress?: ProgressListener, fetchFile: typeof fetch = fetch): Promise<Blob> {
  let response: Response;
  try {
    // The file addresses take no credentials and no headers of the API.
    response = await fetchFile(url, { credentials: 'omit' });
  } catch {
    throw new Error('The file could not be reached, please check your internet connection.');
  }
  // A redirect may not lead where the address itself could not.
  if (response.redirected && !isDownloadableUrl(response.url)) throw new Error('This file is not offered at a safe address.');
  if (!response.ok) throw new Error(`Request failed with status: ${response.status}.`);
  const total = announcedLength(response);
  const type = response.headers.get('Content-Type') ?? '';
  onProgress?.({ received: 0, total });
  if (!response.body) {
    const blob = await response.blob();
    onProgress?.({ received: blob.size, total });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress?.({ received, total });
    }
  } catch {
    throw new Error('The download was interrupted, please try again.');
  }
  if (total !== null && received !== total) throw new Error('The download was interrupted, please try again.');
  return new Blob(chunks, { type });
}

/** Hands the bytes to the browser, which saves them in its downloads folder under `name`. */
export function saveBlob(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the object URL after the click returns; free it a little later.
    setTimeout(() => URL.revokeObjectURL(href), 30_000);
  }
}
