// What sharing says: shared by the buttons, which say it when the sharing code cannot be loaded, and by that code.
export const shareTexts = {
  copied: 'Copied to clipboard',
  textFailed: 'The report could not be shared, please try again.',
  downloaded: (name: string) => `The file ${name} has been saved to your browser's downloads.`,
  fileFailed: 'The file could not be saved, please try again.',
} as const;
