// What a download ends in, and the texts it says: shared by the tracker that starts at start-up and the
// code that fetches, which loads with the first download.
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';

export interface Downloadable {
  name: string;
  url: string;
}

export type DownloadOutcome =
  | { kind: 'saved'; name: string; location: string }
  /** The storage permission request failed: nothing is said. */
  | { kind: 'denied' }
  /** The name or the address is not one a file is fetched for; trying again changes nothing. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

export const downloadTexts = {
  saved: (name: string) => `The file: ${name} has been download and saved to the downloads folder.`,
  noName: 'This file cannot be saved: it has no valid name.',
  unsafeAddress: 'This file cannot be downloaded: it is not offered at a safe address.',
  failed: 'The file could not be downloaded, please try again.',
} as const;

/** The error's own message, or the general one when it has none. */
export function failureMessage(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : downloadTexts.failed;
}

/** A download that failed: says why and yields it. */
export function failed(error: unknown): DownloadOutcome {
  const message = typeof error === 'string' ? error : failureMessage(error);
  NuvoSnackBar.errorSnackbar(message);
  return { kind: 'failed', message };
}
