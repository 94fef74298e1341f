// The Capacitor runtime is a good part of a first screen's code in the browser, where
// it is never needed. This is the same test it makes to tell the Android (or iOS)
// host from a browser, so the runtime loads only inside the host.

interface HostWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: unknown } | null;
}

export function runsInNativeHost(win: unknown = globalThis): boolean {
  const w = (win ?? {}) as HostWindow;
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name !== "web";
  return Boolean(w.androidBridge || w.webkit?.messageHandlers?.bridge);
}
