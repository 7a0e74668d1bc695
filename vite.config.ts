import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { composePage } from './src/page/compose';

const markupDir = resolve(__dirname, 'src/page/markup');

function pageMarkup(): Plugin {
  return {
    name: 'mv-page-markup',
    transformIndexHtml: { order: 'pre', handler: (html) => composePage(html, markupDir) },
    handleHotUpdate({ file, server }) {
      if (file.startsWith(markupDir)) server.ws.send({ type: 'full-reload' });
    },
  };
}

// The fonts are asked for at once, beside the script: found only when the built hub is laid out,
// each late font would lay the whole page out again.
function preloadFonts(): Plugin {
  return {
    name: 'mv-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        Object.keys(ctx.bundle ?? {})
          .filter((file) => file.endsWith('.woff2'))
          .sort()
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [pageMarkup(), preloadFonts()],
  build: { target: 'es2020', assetsInlineLimit: 0, chunkSizeWarningLimit: 600 },
});
