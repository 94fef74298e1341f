// Component tests run in real Chromium with the app's own styles and toolkit mode.
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../app/theme.css";
import { setupIonicReact } from "@ionic/react";

setupIonicReact({ mode: "md", animated: false });
