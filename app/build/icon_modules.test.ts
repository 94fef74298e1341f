/*
 * Checks both halves of the icon plugin: the text rewrite that turns a named ionicons import into
 * one default import per icon, and the hooks that resolve and load the modules those imports name.
 * The hooks run against a one-icon table, so the real icon set plays no part.
 */
import { describe, expect, it } from "vitest";
import { iconModules, rewriteIconImports } from "./icon_modules";

describe("rewriteIconImports", () => {
  // The trailing comma in the third case leaves an empty piece after the split, which must be
  // filtered out or it would become an import without a name.
  it.each([
    ['import { home } from "ionicons/icons";', 'import home from "virtual:ionicon/home";'],
    [
      "import { close as closeIcon, warning } from 'ionicons/icons'",
      'import closeIcon from "virtual:ionicon/close"; import warning from "virtual:ionicon/warning";',
    ],
    [
      'import {\n  a,\n  b,\n} from "ionicons/icons";\nconst x = 1;',
      'import a from "virtual:ionicon/a"; import b from "virtual:ionicon/b";\nconst x = 1;',
    ],
    ['import { IonIcon } from "@ionic/react";', 'import { IonIcon } from "@ionic/react";'],
  ])("%j", (source, expected) => {
    expect(rewriteIconImports(source)).toBe(expected);
  });
});

describe("iconModules", () => {
  const plugin = iconModules({ home: "data:image/svg+xml;utf8,<svg/>" });
  // The bundler calls hooks with its own context as `this`, and `load` reports through
  // `this.error`, so the context is passed in.
  const call = <K extends "resolveId" | "load">(hook: K, ctx: unknown, id: string) =>
    (plugin[hook] as unknown as (this: unknown, id: string) => unknown).call(ctx, id);

  it("gives each icon a module of its own holding its picture", () => {
    const id = call("resolveId", {}, "virtual:ionicon/home");
    expect(id).toBe("\0virtual:ionicon/home");
    expect(call("load", {}, id as string)).toBe('export default "data:image/svg+xml;utf8,<svg/>";');
  });

  it("stops the build on an icon ionicons does not have", () => {
    // `error` has to throw, as the bundler's does: if it returned, `load` would carry on and
    // export `undefined`.
    const ctx = {
      error: (m: string) => {
        throw new Error(m);
      },
    };
    expect(() => call("load", ctx, "\0virtual:ionicon/nope")).toThrow('ionicons has no icon "nope"');
  });
});
