/*
 * Checks the walk from an entry chunk to the files its start-up steps need. Small hand-made chunks
 * stand in for the bundler's output, and the order of the result matters as much as its content,
 * since dependencies come before what imports them.
 */
import { describe, expect, it } from "vitest";
import { startFiles } from "./start_chunks";

const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], css: string[] = []) => ({
  type: "chunk" as const,
  fileName,
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css) },
});

describe("startFiles", () => {
  it("lists every step's files once, each after what it imports, with their styles", () => {
    // The entry and its static imports count as seen from the outset, so index.js,
    // preload-helper.js and index.css stay out of the lists.
    const entry = chunk("index.js", ["preload-helper.js"], ["client.js", "toolkit.js", "start.js"], ["index.css"]);
    const bundle = {
      "index.js": entry,
      "preload-helper.js": chunk("preload-helper.js"),
      "react.js": chunk("react.js"),
      "client.js": chunk("client.js", ["react.js"]),
      "toolkit.js": chunk("toolkit.js", ["ionic.js", "react.js"]),
      "ionic.js": chunk("ionic.js", ["react.js", "preload-helper.js"]),
      // a screen loaded later is not part of start-up
      "start.js": chunk("start.js", ["ionic.js", "react.js"], ["home.js"], ["start.css"]),
      "home.js": chunk("home.js", ["react.js"], [], ["home.css"]),
      "logo.png": { type: "asset" as const, fileName: "logo.png" },
    };
    // client.js pulls in react.js first; toolkit.js then adds ionic.js before itself, with
    // react.js already seen; start.js finds both its imports listed and comes last.
    expect(startFiles(entry, bundle)).toEqual({
      scripts: ["react.js", "client.js", "ionic.js", "toolkit.js", "start.js"],
      styles: ["start.css"],
    });
  });

  it("lists nothing for an entry without dynamic imports or one naming files not in the bundle", () => {
    expect(startFiles(chunk("index.js", ["a.js"]), {})).toEqual({ scripts: [], styles: [] });
    // A name with no chunk behind it is skipped rather than throwing.
    expect(startFiles(chunk("index.js", [], ["gone.js"]), {})).toEqual({ scripts: [], styles: [] });
  });
});
