// npm run cap:assets: the app's icon and splash screen in every size that
// Android, iOS and the web need, cut by @capacitor/assets from our own
// artwork (scripts/draw_assets.ts). Its output is committed; run this again
// when the artwork changes, then `npm run cap:sync`.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../capacitor.config';
import { drawShellSources } from './draw_assets';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const generator = join(root, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
const navy = '#001D6E';
const white = '#FFFFFF';

/** Runs the generator in `cwd` on the sources in `sources`; it takes the sources' folder relative to where it runs. */
function generate(cwd: string, sources: string, args: string[]): void {
  // --pwaNoAppleFetch: the generator would otherwise read screen sizes from Apple's web site.
  const all = ['generate', '--assetPath', relative(cwd, sources), ...args, '--pwaNoAppleFetch', 'true'];
  const result = spawnSync(process.execPath, [generator, ...all], { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`capacitor-assets ${all.join(' ')} failed`);
}

function mustExist(file: string): void {
  // The generator reports a missing source folder and still ends with success.
  if (!existsSync(file)) throw new Error(`the icon generator did not write ${relative(root, file)}`);
}

/** The picture format of a file, by its first bytes: the generator names PNG data ".webp". */
export function imageFormat(bytes: Buffer): 'png' | 'webp' | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return null;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Copies the generated web icons into public/icons/, named by what they hold. */
function webIcons(generated: string): ManifestIcon[] {
  const target = join(root, 'public', 'icons');
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  const manifest = JSON.parse(readFileSync(join(generated, 'manifest.webmanifest'), 'utf8')) as { icons: { src: string; sizes: string }[] };
  const icons: ManifestIcon[] = [];
  for (const icon of manifest.icons) {
    const bytes = readFileSync(join(generated, icon.src));
    const format = imageFormat(bytes);
    if (!format) throw new Error(`${icon.src} is neither PNG nor WebP`);
    const name = `icon-${icon.sizes.split('x')[0]}.${format}`;
    writeFileSync(join(target, name), bytes);
    icons.push({ src: `icons/${name}`, sizes: icon.sizes, type: `image/${format}`, purpose: 'any' });
  }
  // The icon is a full-bleed square whose drawing sits inside the central safe circle, so it may be masked.
  for (const size of ['192x192', '512x512']) {
    const icon = icons.find((i) => i.sizes === size);
    if (icon) icons.push({ ...icon, purpose: 'maskable' });
  }
  return icons;
}

function writeManifest(icons: ManifestIcon[]): void {
  const manifest = {
    id: './',
    name: config.appName,
    short_name: config.appName,
    description: 'Professional Learning Community meetings, submissions and resources',
    lang: 'en-US',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: navy,
    background_color: white,
    icons,
  };
  writeFileSync(join(root, 'public', 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** The generator adds to the splash set's list and never removes from it: start it empty, so no picture of an older run stays listed. */
function emptySplashSet(): void {
  const set = join(root, 'ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset');
  rmSync(set, { recursive: true, force: true });
  mkdirSync(set, { recursive: true });
  writeFileSync(join(set, 'Contents.json'), `${JSON.stringify({ images: [], info: { version: 1, author: 'xcode' } }, null, 2)}\n`);
}

async function main(): Promise<void> {
  // Inside the project (and ignored by git), so the generator can be given relative folders.
  const work = join(root, 'node_modules', '.cache', 'tevora-assets');
  rmSync(work, { recursive: true, force: true });
  try {
    const sources = join(work, 'sources');
    await drawShellSources(sources);
    emptySplashSet();
    generate(root, sources, [
      '--android', '--ios',
      '--iconBackgroundColor', navy, '--iconBackgroundColorDark', navy,
      '--splashBackgroundColor', white, '--splashBackgroundColorDark', white,
    ]);
    mustExist(join(root, 'android', 'app', 'src', 'main', 'res', 'mipmap-xxxhdpi', 'ic_launcher.png'));
    mustExist(join(root, 'ios', 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png'));
    // The web icons come from the icon alone (no splash pictures for the web), in a folder of their own
    // so that the generator does not write among the app's pictures in public/assets/.
    const iconOnly = join(work, 'web-sources');
    mkdirSync(iconOnly);
    copyFileSync(join(sources, 'icon-only.png'), join(iconOnly, 'icon-only.png'));
    const web = join(work, 'web');
    mkdirSync(join(web, 'public'), { recursive: true });
    generate(web, iconOnly, ['--pwa', '--pwaManifestPath', 'public/manifest.webmanifest']);
    mustExist(join(web, 'public', 'manifest.webmanifest'));
    const icons = webIcons(join(web, 'public'));
    writeManifest(icons);
    console.log(`cap:assets: ${icons.length} manifest icons in public/icons/: ${readdirSync(join(root, 'public', 'icons')).join(', ')}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
