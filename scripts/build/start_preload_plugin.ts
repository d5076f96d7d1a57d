import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface OutputChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  imports: string[];
}

/**
 * The document names the first module only, which sends the start-up requests and then imports the
 * rest. Without a hint the browser would learn of the rest only once the first module has come and
 * run; these links have it fetched beside the first module instead: `entries` (project files) and
 * every chunk they import statically.
 */
export function startPreload(entries: readonly string[]): Plugin {
  const wanted = new Set(entries.map((entry) => resolve(entry)));
  return {
    name: 'tessaro-start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !context.filename.endsWith('index.html')) return html;
        const chunks = Object.values(context.bundle).filter(
          (item): item is OutputChunk & typeof item => item.type === 'chunk',
        ) as unknown as OutputChunk[];
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const files = new Set<string>();
        const add = (chunk: OutputChunk | undefined): void => {
          if (!chunk || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const file of chunk.imports) add(byFile.get(file));
        };
        for (const chunk of chunks) if (chunk.facadeModuleId && wanted.has(chunk.facadeModuleId)) add(chunk);
        const tags: HtmlTagDescriptor[] = [...files]
          // The document already names the first module and what it imports.
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head',
          }));
        return { html, tags };
      },
    },
  };
}
