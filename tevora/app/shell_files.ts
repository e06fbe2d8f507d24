/** The page's meta tag that names the shell's own files (its code and style sheet) and the services' code, written by the build. */
export const shellFilesMeta = 'tevora-shell-files';

/**
 * Fetches the shell's files beside the store's read, as a module preload does:
 * fetched and compiled, but run only when start-up imports them. Running them
 * now would hold up the store's answers, which come in turns on this thread.
 */
export function preloadShellFiles(page: Document = document): void {
  const files = page.querySelector<HTMLMetaElement>(`meta[name="${shellFilesMeta}"]`)?.content.split(' ').filter(Boolean) ?? [];
  for (const href of files) {
    const link = page.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.setAttribute('as', 'style');
    } else {
      link.rel = 'modulepreload';
    }
    // In CORS mode, as the import helper asks for them later, so that each is fetched once.
    link.crossOrigin = '';
    link.href = href;
    page.head.append(link);
  }
}
