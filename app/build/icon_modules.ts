// "ionicons/icons" is a single module, so it lands whole in the first screen's bundle
// (Ionic's own components import it there) with every icon any screen names. Giving
// each icon our code names a module of its own lets the bundler put it in the chunk
// of the screen that draws it.
import * as ionicons from "ionicons/icons";
import type { Plugin } from "vite";

const PREFIX = "virtual:ionicon/";
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

/** `import { a, b as c } from "ionicons/icons"` as one default import per icon. */
export function rewriteIconImports(code: string): string {
  return code.replace(IMPORT, (_, names: string) =>
    names
      .split(",")
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [name, alias] = n.split(/\s+as\s+/);
        return `import ${alias ?? name} from "${PREFIX}${name}";`;
      })
      .join(" "),
  );
}

export function iconModules(icons: Record<string, unknown> = ionicons): Plugin {
  return {
    name: "karovi-icon-modules",
    enforce: "pre",
    transform(code, id) {
      if (id.includes("/node_modules/") || !/\.[jt]sx?$/.test(id) || !code.includes("ionicons/icons")) return null;
      return { code: rewriteIconImports(code), map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      const svg = icons[name];
      if (typeof svg !== "string") this.error(`ionicons has no icon "${name}"`);
      return `export default ${JSON.stringify(svg)};`;
    },
  };
}
