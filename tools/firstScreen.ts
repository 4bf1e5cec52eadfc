// Announces the first screen's module from index.html, so it arrives with the shell's own
// chunk in one round trip instead of after it.
import type { Plugin } from 'vite';

/** Module files (from the project root) whose chunks index.html preloads. */
const FIRST_SCREEN = ['src/Index/indexView.ts'];

export default function firstScreen(): Plugin {
  return {
    name: 'corvessa-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const tags = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          const id = chunk.facadeModuleId.split('\\').join('/');
          if (!FIRST_SCREEN.some((f) => id.endsWith(`/${f}`))) continue;
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }, injectTo: 'head' as const });
        }
        return { html, tags };
      },
    },
  };
}
