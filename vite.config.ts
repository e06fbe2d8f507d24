import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { eagerClosure, moduleImports, withStyleSheets } from './scripts/module_graph.js';
import { contentSecurityPolicy } from './tevora/app/settings.js';
import { preactAliases } from './scripts/ui_runtime.js';
import { shellFilesMeta } from './tevora/app/shell_files.js';

// Start-up loads main.tsx, then the interface (Preact, the kit, the first screen) and then the
// controllers. Each stage is one chunk of its own, so the first screen never waits for MobX or a controller,
// and each is one file rather than one for every piece that a lazy screen shares.
const mainModules = eagerClosure(['tevora/main.tsx']);
const startModules = withStyleSheets(eagerClosure(['tevora/main.tsx', 'tevora/app/start_ui.tsx']));
const controllerCode = eagerClosure(['tevora/binding/controller_bindings.ts']);
const controllerModules = withStyleSheets(controllerCode);
// What a start with a session draws first: the shell and its home tab, the readers of the statistics and
// submissions that the tab's first frame shows, and the icon and observer packages that screens share
// (a few icons more than the shell needs, in place of a dozen requests). The reports the tab keeps for
// offline use load beside it, with the other services.
const homeTabReaders = ['dashboard', 'submissions'].flatMap((name) => moduleImports(`tevora/controllers/${name}_controller.ts`).lazy);
const shellModules = withStyleSheets(eagerClosure(['tevora/views/widgets/bottom_navy/bottom_navy.tsx', 'tevora/views/home/home_view.tsx', ...homeTabReaders]));
// What the controllers load on first use beyond the home tab's readers: their services and the records
// those read, in one file that the first call needing any of it fetches.
const laterModules = withStyleSheets(eagerClosure([...controllerCode].flatMap((file) => moduleImports(file).lazy)));
const packages = (names: string) => new RegExp(`node_modules[\\\\/](${names})[\\\\/]`);
const shellChunkName = 'shell';
const servicesChunkName = 'services';
// A module in two groups goes to the higher priority. Only the modules a group names go into it: pulled in
// with their imports, the modules of main would move into the interface, and main would import it.
const chunkGroups = [
  { name: 'interface', test: (id: string) => packages('preact').test(id) || (startModules.has(id) && !mainModules.has(id)), priority: 15 },
  // Every controller is made at start-up: one chunk for them and what they need, not thirty small ones.
  { name: 'controllers', test: (id: string) => packages('mobx').test(id) || (controllerModules.has(id) && !startModules.has(id)), priority: 10 },
  { name: shellChunkName, test: (id: string) => packages('lucide-react|mobx-react-lite').test(id) || (shellModules.has(id) && !startModules.has(id) && !controllerModules.has(id)), priority: 5 },
  { name: servicesChunkName, test: (id: string) => laterModules.has(id) && !startModules.has(id) && !controllerModules.has(id) && !shellModules.has(id), priority: 3 },
];

/** Vite's own output: its names carry a content hash, so the name is the version. */
const hashedFile = /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/;

// The policy goes into the page itself, so that every host serving the build (and the shells) applies it.
function securityPolicy(policy: string): Plugin {
  return {
    name: 'tevora:content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*" \/>/;
      if (!charset.test(html)) throw new Error('index.html needs its <meta charset> first, for the policy to follow it');
      return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

// The page asks for the code of the later start-up stages beside main.tsx, instead of once main.tsx has run;
// a module preload fetches and compiles but runs nothing, so the first screen still waits for no controller.
function preloadStages(entries: readonly string[]): Plugin {
  const wanted = entries.map((entry) => resolve(entry));
  return {
    name: 'tevora:preload-stages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const files = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = byFile.get(file);
          if (files.has(file) || chunk?.isEntry) return;
          if (chunk?.name === shellChunkName) throw new Error(`start-up would load the shell's code, through ${[...files].join(', ')}`);
          files.add(file);
          for (const css of chunk?.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of chunk?.imports ?? []) visit(next);
        };
        // What the entry imports itself Vite links already; it is walked only for the check on the shell.
        const entry = chunks.find((chunk) => chunk.isEntry);
        for (const next of entry?.imports ?? []) visit(next);
        const linked = new Set(files);
        for (const id of wanted) {
          const holder = chunks.find((chunk) => chunk.facadeModuleId === id) ?? chunks.find((chunk) => chunk.moduleIds.includes(id));
          if (!holder) throw new Error(`no chunk holds ${id}`);
          visit(holder.fileName);
        }
        // The shell's own files, named for main, which preloads them when a session was stored last time (platform/session_hint.ts).
        // The services too: the home tab's first cards wait for the services that read them from the store.
        const shellFiles = chunks
          .filter((chunk) => chunk.name === shellChunkName || chunk.name === servicesChunkName)
          .flatMap((chunk) => [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])])
          .map((file) => `./${file}`);
        return [
          { tag: 'meta', attrs: { name: shellFilesMeta, content: shellFiles.join(' ') }, injectTo: 'head' as const },
          ...[...files].filter((file) => !linked.has(file)).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          // Fetched beside the code rather than once main asks for the interface; main never waits for them.
          // Vite's import helper asks for a style sheet in CORS mode, so a preload in any other mode is fetched twice.
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// React's own runtime is only the bench's yardstick: a module of it in the app means an import the alias missed.
function withoutReact(): Plugin {
  const reactRuntime = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;
  return {
    name: 'tevora:without-react',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        const found = item.type === 'chunk' ? item.moduleIds.find((id) => reactRuntime.test(id)) : undefined;
        if (found) throw new Error(`${item.fileName} carries React's own runtime: ${found}`);
      }
    },
  };
}

// V8 compiles a file that starts with this hint while it streams it, instead of compiling each function at
// its first call, which the first frames wait for. It must be the file's first line, above what Vite puts
// at the top once every other hook has run, so it is written into the files themselves.
function compileHint(chunkNames: ReadonlySet<string>): Plugin {
  return {
    name: 'tevora:compile-hint',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || !chunkNames.has(item.name)) continue;
        const file = resolve(options.dir ?? 'dist', item.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
        // The code moved down a line; so do the positions of its source map.
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}

// Relative asset paths, so the same build runs from a web server and inside the phone shells.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    resolve: { alias: preactAliases },
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    plugins: [
      securityPolicy(contentSecurityPolicy(env.VITE_API_BASE_URL, env.VITE_DOWNLOAD_HOSTS)),
      withoutReact(),
      preloadStages(['tevora/app/start_ui.tsx', 'tevora/binding/controller_bindings.ts']),
      compileHint(new Set(['interface', 'controllers', shellChunkName])),
      // The offline copy of the web build. The page registers it (tevora/platform/service_worker.ts);
      // the manifest is public/manifest.webmanifest, written with the icons by scripts/cap_assets.ts.
      VitePWA({
        injectRegister: false,
        manifest: false,
        workbox: {
          // Every file of the build: each lazy screen, the fonts, the pictures, the animation.
          globPatterns: ['**/*'],
          globIgnores: ['**/*.map'],
          // Public files keep their names from build to build: they are stored under a revision of their content.
          dontCacheBustURLsMatching: hashedFile,
          cacheId: 'zor-tevora',
          cleanupOutdatedCaches: true,
          // A new worker waits until no page of the old build is open, so a form in progress never sees new code;
          // the first one takes the open page at once, so the screens not yet loaded open offline too.
          skipWaiting: false,
          clientsClaim: true,
          // Only the app's own page comes from the copy; the service's answers are never stored by the worker.
          navigateFallback: 'index.html',
          navigateFallbackAllowlist: [/\/(index\.html)?$/],
          navigateFallbackDenylist: [/\/v1(\/|$)/, /\/__dev\//, /\/files\//],
          runtimeCaching: [],
          inlineWorkboxRuntime: true,
          sourcemap: false,
        },
      }),
    ],
    build: {
      target: 'es2022',
      outDir: 'dist',
      emptyOutDir: true,
      modulePreload: {
        // Every supported WebView knows modulepreload.
        polyfill: false,
      },
      rolldownOptions: {
        // The icons' "use client" marks speak to server rendering, which this app does not do.
        onwarn(warning, warn) {
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('"use client"')) return;
          warn(warning);
        },
        output: {
          entryFileNames: 'assets/main-[hash].js',
          codeSplitting: { includeDependenciesRecursively: false, groups: chunkGroups },
        },
      },
    },
  };
});
