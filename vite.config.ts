import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './tevora/app/settings.js';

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

// Relative asset paths, so the same build runs from a web server and inside the phone shells.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      react(),
      securityPolicy(contentSecurityPolicy(env.VITE_API_BASE_URL, env.VITE_DOWNLOAD_HOSTS)),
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
      rolldownOptions: {
        output: {
          // Every controller is made at start-up: one chunk for them and what they need, not thirty small ones.
          codeSplitting: { groups: [{ name: 'controllers', test: /tevora[\\/]controllers[\\/]/ }] },
        },
      },
    },
  };
});
