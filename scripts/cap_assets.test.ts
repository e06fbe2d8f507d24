// The web app manifest and its icons as `npm run cap:assets` left them: what
// a phone needs to put the web build on its home screen.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { imageFormat } from './cap_assets';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const publicFile = (path: string) => join(root, 'public', path);

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}
const manifest = JSON.parse(readFileSync(publicFile('manifest.webmanifest'), 'utf8')) as Record<string, unknown> & { icons: Icon[] };
const page = readFileSync(join(root, 'index.html'), 'utf8');

/** Width and height from a PNG's header (the generator's icons are PNG). */
function pixelSize(bytes: Buffer): string {
  if (imageFormat(bytes) !== 'png') return 'not a PNG';
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('imageFormat', () => {
  it.each([
    ['PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 'png'],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'webp'],
    ['JPEG', Buffer.from('ffd8ffe000104a464946', 'hex'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('tells %s by its first bytes', (_, bytes, format) => {
    expect(imageFormat(bytes)).toBe(format);
  });
});

describe('the web app manifest', () => {
  it("names the app as the shells do, in the page's theme colour", () => {
    expect(manifest).toMatchObject({ name: config.appName, short_name: config.appName, start_url: './', scope: './', display: 'standalone' });
    const theme = /<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1];
    expect(String(manifest.theme_color).toLowerCase()).toBe(theme?.toLowerCase());
  });

  it('lists icons that exist, in the format and size it says', () => {
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const icon of manifest.icons) {
      const bytes = readFileSync(publicFile(icon.src));
      expect(`image/${imageFormat(bytes)}`, icon.src).toBe(icon.type);
      expect(pixelSize(bytes), icon.src).toBe(icon.sizes);
    }
  });

  it('has the icons a phone asks for before it offers to install', () => {
    const offered = (purpose: string) => manifest.icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
    expect(offered('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(offered('maskable')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });

  it('is linked from the page, with the icons the page names', () => {
    const links = [...page.matchAll(/<link rel="(?:manifest|icon|apple-touch-icon)" href="\/([^"]+)"/g)].map((m) => m[1]!);
    expect(links).toContain('manifest.webmanifest');
    for (const link of links) expect(existsSync(publicFile(link)), link).toBe(true);
  });
});
