import { isNative } from './native';

/** Saves the file at `url` as `name` in the downloads folder (phone) or as a browser download. */
export async function downloadFile(url: string, name: string): Promise<void> {
  if (isNative()) {
    const [{ Filesystem, Directory }, { FileTransfer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
    ]);
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: `Download/${name}` });
    await FileTransfer.downloadFile({ url, path: uri });
    return;
  }
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Request failed with status: ${response.status}.`);
  const blob = await response.blob();
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
}
