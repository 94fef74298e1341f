import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { iconModules } from "./build/icon_modules.ts";
import { prefetchStartChunks } from "./build/start_chunks.ts";
import { moduleSideEffects } from "./build/toolkit_modules.ts";

// The app is served by the local betting server at "/" (same origin as the API),
// and from the phone's own bundle on Android, so every asset path stays relative.
export default defineConfig({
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
    proxy: {
      "/api": "http://127.0.0.1:8080",
      "/notice": "http://127.0.0.1:8080",
      "/__admin": "http://127.0.0.1:8080",
      "/v1": "http://127.0.0.1:8080",
    },
  },
});
