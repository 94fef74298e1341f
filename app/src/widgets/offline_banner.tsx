import { useSyncExternalStore } from "react";
import { platform } from "../platform";
import { tr } from "../utils/localization_service";

const subscribe = (changed: () => void) => platform.network.onChange(() => changed());

/** A slim strip under the app bar of every page while the phone has no connection. */
export function OfflineBanner() {
  const online = useSyncExternalStore(subscribe, () => platform.network.online());
  if (online) return null;
  return (
    <div className="offline-banner" role="status" data-testid="offline-banner">
      {tr("no_internet")}
    </div>
  );
}
