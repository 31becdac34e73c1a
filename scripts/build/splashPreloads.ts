// Preloads what the page's own splash draws, so its first paint need not wait for the stylesheet
// to name them: the icon and the name's face (both file names carry a hash, known only here).
import type { Plugin } from 'vite';

export function splashPreloads(): Plugin {
  let base = '/';
  return {
    name: 'quillora:splash-preloads',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: (_html, context) => {
      const files = Object.keys(context.bundle ?? {});
      const face = files.find((file) => /\/poppins-texts-700-normal-[\w-]+\.woff2$/.test(file));
      if (!face) throw new Error("The splash's face (Poppins 700, the app's cut) is not in the build");
      const icon = files.find((file) => /\/AppIcon-[\w-]+\.svg$/.test(file));
      if (!icon) throw new Error("The splash's icon (AppIcon.svg) is not in the build");
      // At the end of the head, where the page's policy governs them; the preload scanner finds them as early.
      return [
        { tag: 'link', attrs: { rel: 'preload', href: `${base}${icon}`, as: 'image' }, injectTo: 'head' },
        {
          tag: 'link',
          attrs: { rel: 'preload', href: `${base}${face}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head',
        },
      ];
    },
  };
}
