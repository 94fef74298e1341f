/*
 * Checks which module paths the bundler may drop when unused: just the files named `ion-*.js`
 * directly in the toolkit's components folder, with either kind of path separator.
 */
import { describe, expect, it } from "vitest";
import { moduleSideEffects } from "./toolkit_modules";

describe("moduleSideEffects", () => {
  // The .js.map case holds the pattern to the end of the path, and the last one to the toolkit's
  // own folder.
  it.each([
    ["/repo/node_modules/@ionic/core/components/ion-button.js", false],
    ["C:\\repo\\node_modules\\@ionic\\core\\components\\ion-refresher-content.js", false],
    // shared toolkit code: set-up, config, overlays
    ["/repo/node_modules/@ionic/core/components/p-BoK0Zxin.js", true],
    ["/repo/node_modules/@ionic/core/components/index.js", true],
    ["/repo/node_modules/@ionic/react/dist/index.js", true],
    ["/repo/node_modules/@ionic/core/components/ion-button.js.map", true],
    ["/repo/app/src/widgets/ion-like.js", true],
  ])("%s has side effects: %s", (id, expected) => {
    expect(moduleSideEffects(id)).toBe(expected);
  });
});
