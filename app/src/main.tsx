// The page's own splash is already painted when this runs. The start-up code is
// evaluated in three steps (the UI library, the toolkit, the app) with a pause between
// them, so no single task holds the page for long; all three are fetched at once.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/outfit/400.css";
import "@fontsource/outfit/500.css";
import "@fontsource/outfit/600.css";
import "@fontsource/outfit/700.css";
import "@fontsource/outfit/900.css";
import "./app/theme.css";
import { logLine } from "./platform/logger";

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function boot(): Promise<void> {
  await import("react-dom/client");
  await pause();
  await import("./toolkit");
  await pause();
  const { main } = await import("./start");
  await main();
}

// A step whose file could not be fetched leaves the page's splash on screen.
void boot().catch((e: unknown) => logLine("Start-up error: ", e));
