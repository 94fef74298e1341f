// Start-up evaluates its code in steps, each behind a dynamic import (see src/main.tsx).
// Left alone, each step's files would only be requested once the step before it has run;
// the page asks for all of them at once instead, to be fetched in parallel while the
// splash shows. A prefetch only fills the cache: nothing is compiled or run ahead of the
// page's first paint (a module preload compiled them before it, and delayed that paint),
// and the steps still run one at a time.
import type { HtmlTagDescriptor, Plugin } from "vite";

interface ChunkLike {
  type: "chunk" | "asset";
  fileName: string;
  imports?: readonly string[];
  dynamicImports?: readonly string[];
  viteMetadata?: { importedCss?: Set<string> };
}

/** The files the entry's dynamic imports load, with everything those import, in order, without repeats. */
export function startFiles(entry: ChunkLike, bundle: Record<string, ChunkLike>): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>([entry.fileName, ...(entry.imports ?? [])]);
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = bundle[file];
    if (chunk?.type !== "chunk") return;
    for (const dep of chunk.imports ?? []) visit(dep);
    scripts.push(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  };
  for (const file of entry.dynamicImports ?? []) visit(file);
  return { scripts, styles };
}

export function prefetchStartChunks(): Plugin {
  let base = "/";
  return {
    name: "karovi-prefetch-start-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html;
        const { scripts, styles } = startFiles(ctx.chunk as ChunkLike, ctx.bundle as unknown as Record<string, ChunkLike>);
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts, ...styles].map((f) => ({
            tag: "link",
            attrs: { rel: "prefetch", crossorigin: true, href: base + f },
            injectTo: "head" as const,
          })),
        ];
        return { html, tags };
      },
    },
  };
}
