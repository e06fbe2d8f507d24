// The phone's share sheet through the Share plug-in; a file is written to the
// app's cache folder first, which the shells' file provider may hand out.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileOutcome, Sharing, ShareOutcome } from './share';

// The plug-in tells a closed sheet only by this message, on Android and iOS alike.
function wasCancelled(error: unknown): boolean {
  return (error as { message?: unknown } | null)?.message === 'Share canceled';
}

export const nativeSharing: Sharing = {
  async shareText({ title, text }): Promise<ShareOutcome> {
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      return wasCancelled(error) ? 'cancelled' : 'failed';
    }
  },

  async shareFile({ name, title, text }): Promise<FileOutcome> {
    let uri: string;
    try {
      ({ uri } = await Filesystem.writeFile({ directory: Directory.Cache, path: name, data: text, encoding: Encoding.UTF8 }));
    } catch {
      return 'failed';
    }
    try {
      await Share.share({ title, files: [uri], dialogTitle: title });
      return 'shared';
    } catch (error) {
      return wasCancelled(error) ? 'cancelled' : 'failed';
    }
  },
};
