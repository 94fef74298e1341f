import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { devServerTarget } from "../scripts/port.mjs";
import { iconModules } from "./build/icon_modules.ts";
import { prefetchStartChunks } from "./build/start_chunks.ts";
import { moduleSideEffects } from "./build/toolkit_modules.ts";

// The dev server sends the server's paths on to the local server: KAROVI_SERVER_PORT,
// else PORT (as given to `npm start`), else 8080. Read only when the dev server runs, so a
// build never depends on it.
const devProxy = (command: string) => {
  if (command !== "serve") return undefined;
  let target: string;
  try {
    target = devServerTarget(process.env);
  } catch (e) {
    // a setting that is no port: one line, not the config loader's stack
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
  return Object.fromEntries(["/api", "/notice", "/__admin", "/v1"].map((path) => [path, target]));
};

// The app is served by the local betting server at "/" (same origin as the API),
// and from the phone's own bundle on Android, so every asset path stays relative.
export default defineConfig(({ command }) => ({
  base: "./",
  plugins: [react(), iconModules(), prefetchStartChunks()],
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: { moduleSideEffects },
    },
  },
  server: {
    port: 5173,
    proxy: devProxy(command),
  },
}));
