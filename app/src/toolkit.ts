// The UI toolkit as a module of its own: start-up evaluates it as a step of its own,
// before the app's code. Only what start-up needs is named, so nothing unused is kept.
export { setupIonicReact } from "@ionic/react";
