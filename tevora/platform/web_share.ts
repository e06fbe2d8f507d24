// The browser's side of sharing: the Web Share interface where it exists,
// else the clipboard; a file is saved as a download.
import type { FileOutcome, Sharing, ShareOutcome, TextToShare } from './share';
import { saveBlob } from './web_download';

interface BrowserParts {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
}

function browserParts(): BrowserParts {
  if (typeof navigator === 'undefined') return {};
  // Either may be missing: Web Share in most desktop browsers, the clipboard outside a secure page.
  const { clipboard } = navigator as Partial<Navigator>;
  return {
    share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    writeText: typeof clipboard?.writeText === 'function' ? (text) => clipboard.writeText(text) : undefined,
  };
}

/** Shares through the Web Share interface, else copies to the clipboard; `parts` stand in for the browser's in tests. */
export async function shareTextInBrowser({ title, text }: TextToShare, parts: BrowserParts = browserParts()): Promise<ShareOutcome> {
  if (parts.share) {
    try {
      await parts.share({ title, text });
      return 'shared';
    } catch (error) {
      // The user closed the sheet; any other refusal (no user gesture left, a policy) falls back to the clipboard.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  if (!parts.writeText) return 'failed';
  try {
    await parts.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

export const webSharing: Sharing = {
  shareText: (content) => shareTextInBrowser(content),
  async shareFile({ name, text, mimeType }): Promise<FileOutcome> {
    try {
      saveBlob(new Blob([text], { type: mimeType }), name);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
};
