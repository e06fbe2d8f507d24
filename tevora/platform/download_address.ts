// Files are fetched only from https addresses; plain http only on the
// loopback hosts where the dev service runs. Nothing else (file:, data:,
// blob:, javascript:, content:) is ever fetched for a download.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isDownloadableUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}
