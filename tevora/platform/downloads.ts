import { isDownloadableUrl } from './download_address';
import { isNative } from './native';
import { fetchWithProgress, saveBlob, type ProgressListener } from './web_download';

export type { DownloadProgress, ProgressListener } from './web_download';

/** The phone's downloads folder, below the shared storage. */
const phoneFolder = 'Download';

/** Where a file saved under `name` can be found, in the user's words. */
export function savedLocation(name: string): string {
  return isNative() ? `${phoneFolder}/${name}` : `your browser's downloads, as ${name}`;
}

// A last guard: callers pass a plain file name, and anything else would leave the downloads folder.
function assertPlainName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error('This file name cannot be saved.');
}

/**
 * Saves the file at `url` as `name` in the downloads folder (phone) or as a
 * browser download, reporting the bytes received as they arrive.
 */
export async function downloadFile(url: string, name: string, onProgress?: ProgressListener): Promise<void> {
  assertPlainName(name);
  if (!isDownloadableUrl(url)) throw new Error('This file is not offered at a safe address.');
  if (isNative()) {
    await downloadOnPhone(url, name, onProgress);
    return;
  }
  saveBlob(await fetchWithProgress(url, onProgress), name);
}

async function downloadOnPhone(url: string, name: string, onProgress?: ProgressListener): Promise<void> {
  const [{ Filesystem, Directory }, { FileTransfer }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/file-transfer')]);
  // The folder usually exists; creating it when it does not is all that is asked here.
  await Filesystem.mkdir({ directory: Directory.ExternalStorage, path: phoneFolder, recursive: true }).catch(() => undefined);
  const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: `${phoneFolder}/${name}` });
  const listener = onProgress
    ? await FileTransfer.addListener('progress', (status) => {
        if (status.type !== 'download' || status.url !== url) return;
        onProgress({ received: status.bytes, total: status.lengthComputable ? status.contentLength : null });
      })
    : null;
  try {
    await FileTransfer.downloadFile({ url, path: uri, progress: onProgress !== undefined });
  } catch (error) {
    throw new Error(transferMessage(error), { cause: error });
  } finally {
    await listener?.remove();
  }
}

// The plug-in rejects with a plain object carrying a code, a message and maybe the HTTP status.
function transferMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { httpStatus, message } = error as { httpStatus?: unknown; message?: unknown };
    if (typeof httpStatus === 'number' && (httpStatus < 200 || httpStatus > 299)) return `Request failed with status: ${httpStatus}.`;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return 'The file could not be downloaded, please try again.';
}
