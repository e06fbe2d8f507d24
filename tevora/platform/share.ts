// The share sheet: a text or a file handed to the apps of the phone, or the
// browser's nearest equivalent. Which one is decided here, and each loads
// with the first share.
import { isNative } from './native';

/** How handing a text on went: to the share sheet, to the clipboard, given up by the user, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';
/** How handing a file on went: to the share sheet, saved as a browser download, given up by the user, or not at all. */
export type FileOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export interface TextToShare {
  /** The subject, where the receiving app has one (an e-mail). */
  title: string;
  text: string;
}

export interface FileToShare {
  /** A plain file name, without a folder. */
  name: string;
  title: string;
  text: string;
  mimeType: string;
}

/** What a platform offers; neither operation throws. */
export interface Sharing {
  shareText(content: TextToShare): Promise<ShareOutcome>;
  shareFile(file: FileToShare): Promise<FileOutcome>;
}

/** The phone's share sheet in the shells, the browser's means elsewhere. */
export async function platformSharing(): Promise<Sharing> {
  return isNative() ? (await import('./native_share')).nativeSharing : (await import('./web_share')).webSharing;
}
