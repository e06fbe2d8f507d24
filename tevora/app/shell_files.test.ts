import { afterEach, describe, expect, it } from 'vitest';
import { preloadShellFiles, shellFilesMeta } from './shell_files';

afterEach(() => document.head.replaceChildren());

const links = () => [...document.head.querySelectorAll('link')].map((l) => ({ rel: l.rel, as: l.getAttribute('as'), crossOrigin: l.crossOrigin, href: l.getAttribute('href') }));

describe('preloadShellFiles', () => {
  it('preloads the files the page names, code as a module and style as a style sheet, both in CORS mode as the import helper asks for them', () => {
    const meta = document.createElement('meta');
    meta.name = shellFilesMeta;
    meta.content = './assets/shell-a1.js ./assets/shell-b2.css';
    document.head.append(meta);
    preloadShellFiles();
    expect(links()).toEqual([
      { rel: 'modulepreload', as: null, crossOrigin: '', href: './assets/shell-a1.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: './assets/shell-b2.css' },
    ]);
  });

  it('a page that names none (the dev server) preloads nothing', () => {
    preloadShellFiles();
    expect(links()).toEqual([]);
  });
});
