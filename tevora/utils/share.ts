// Handing a text or a file on, and telling the user how it went. Loaded with
// the first share; the platform's own code loads when it is first needed.
import { platformSharing, type FileOutcome, type FileToShare, type Sharing, type ShareOutcome, type TextToShare } from '../platform/share';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { shareTexts } from './share_texts';

export type { FileOutcome, Sharing, ShareOutcome } from '../platform/share';
export { shareTexts } from './share_texts';

/** The platform's sharing; null when its code cannot be loaded (a browser offline that never fetched it). */
function loadSharing(given: Sharing | undefined): Promise<Sharing | null> {
  return given ? Promise.resolve(given) : platformSharing().catch(() => null);
}

/** Shares a text; a copy to the clipboard and a failure are said, a share sheet and a closed sheet speak for themselves. */
export async function shareText(content: TextToShare, given?: Sharing): Promise<ShareOutcome> {
  const sharing = await loadSharing(given);
  const outcome = sharing ? await sharing.shareText(content) : 'failed';
  if (outcome === 'copied') NuvoSnackBar.successSnackbar(shareTexts.copied);
  else if (outcome === 'failed') NuvoSnackBar.errorSnackbar(shareTexts.textFailed);
  return outcome;
}

/** Hands a file on: the share sheet on a phone, a download in a browser, and says where it went. */
export async function shareFile(file: FileToShare, given?: Sharing): Promise<FileOutcome> {
  const sharing = await loadSharing(given);
  const outcome = sharing ? await sharing.shareFile(file) : 'failed';
  if (outcome === 'downloaded') NuvoSnackBar.successSnackbar(shareTexts.downloaded(file.name));
  else if (outcome === 'failed') NuvoSnackBar.errorSnackbar(shareTexts.fileFailed);
  return outcome;
}
