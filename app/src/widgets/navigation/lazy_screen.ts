// Screens other than the first ones are loaded on demand, so the first screen
// carries only what it shows. A lazy screen's props are those of the component its
// module exports under its name, so every push is checked against them.
import { type ComponentProps, type ComponentType, createElement, use } from "react";
import { platform } from "../../platform";

/** Fetches a lazy screen's code; true once it is here. */
const preloaders = new WeakMap<object, () => Promise<boolean>>();
/** Whether a lazy screen's code is here. */
const loadedCheck = new WeakMap<object, () => boolean>();
/** Loads that failed; their screens fetch their code again once the failure has been shown. */
const failedLoads = new Set<() => void>();

/** Called once a screen's failure is on screen: the next visit to it tries its code again. */
export function forgetFailedScreenLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}

/** A screen's code could not be fetched: no connection, or the app was updated underneath. */
export class ScreenLoadError extends Error {
  constructor(screen: string, cause: unknown) {
    super(`${screen} could not be loaded`, { cause });
    this.name = "ScreenLoadError";
  }
}

/**
 * The address of the file named in a browser's "Failed to fetch dynamically imported
 * module: <address>" (Chromium) or "error loading dynamically imported module: <address>"
 * (Firefox); null when the message names none.
 */
export function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return /\bhttps?:\/\/\S+?\.m?js\b/.exec(message)?.[0] ?? null;
}

/** Imports a module by address (a retry under an address the browser has not failed on). */
const importFresh = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

// A thenable React reads as already settled, so use() returns at once.
const settled = Object.assign(Promise.resolve(undefined), { status: "fulfilled" as const, value: undefined });

// biome-ignore lint/suspicious/noExplicitAny: a module's export is checked by its own props below
type AnyComponent = ComponentType<any>;

export function lazyScreen<K extends string, M extends { [name in K]: AnyComponent }>(
  name: K,
  load: () => Promise<M>,
): ComponentType<ComponentProps<M[K]>> {
  type P = ComponentProps<M[K]>;
  // One fetch of the module, shared by an early warm-up and the first render. A failed one
  // stays failed until the page has shown it (retrying at once would loop while offline).
  let loading: Promise<M> | null = null;
  let loaded: ComponentType<P> | null = null;
  // whether a page is waiting on the load (a failed warm-up alone is simply forgotten)
  let awaited = false;
  const reset = () => {
    loading = null;
    awaited = false;
  };
  // The browser keeps a module file that failed to load as failed for the life of the page:
  // importing it again fails at once without asking the network, and so does every screen
  // that imports it. So nothing is asked for while the browser says it is offline (the
  // Android build holds its code on the phone and always asks), and a retry after a real
  // failure asks for the screen's file under an address of its own.
  let failedAddress: string | null = null;
  let tries = 0;
  const fetchCode = (): Promise<M> => {
    if (!platform.isNative && !platform.network.online()) return Promise.reject(new Error("offline"));
    const address = failedAddress;
    if (address === null) return load();
    tries += 1;
    return importFresh(`${address}${address.includes("?") ? "&" : "?"}retry=${tries}`) as Promise<M>;
  };
  const once = () => {
    loading ??= fetchCode().then(
      (mod) => {
        const component: unknown = mod[name];
        if (typeof component !== "function" && typeof component !== "object") throw new Error(`${name} is missing`);
        loaded = component as ComponentType<P>;
        return mod;
      },
      (e: unknown) => {
        failedAddress ??= failedModuleAddress(e);
        if (awaited) failedLoads.add(reset);
        else reset();
        throw new ScreenLoadError(name, e);
      },
    );
    return loading;
  };
  // A screen whose code is already here renders at once: waiting on a settled promise
  // would still show the page's loader, and React holds back a page that showed its loader
  // for a moment before revealing it.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level in the route table
  function Screen(props: P) {
    if (!loaded) awaited = true;
    // use() in every render: React expects a render that suspended on it to call it again
    use(loaded ? settled : once());
    const Loaded = loaded as unknown as ComponentType<P & object>;
    return createElement(Loaded, props as P & object);
  }
  Screen.displayName = name;
  preloaders.set(Screen, () =>
    once().then(
      () => true,
      () => false,
    ),
  );
  loadedCheck.set(Screen, () => loaded !== null);
  return Screen;
}

/** Fetches a screen's code ahead of its first push (nothing is rendered); true once it is here. */
export function preloadScreen(screen: object): Promise<boolean> {
  return preloaders.get(screen)?.() ?? Promise.resolve(true);
}

/** Whether a screen can be shown without fetching anything (screens that are not lazy always can). */
export function isScreenLoaded(screen: object): boolean {
  return loadedCheck.get(screen)?.() ?? true;
}

export interface WarmUpParts {
  /** Resolves in the next idle moment of the page. */
  idle(): Promise<void>;
  /** Resolves once another try is worth it: the connection came back, or a while has passed. */
  retryLater(): Promise<void>;
}

/**
 * Fetches the code of every screen that is not yet here, one at a time in idle moments,
 * so that no screen needs the network to open later. Those that fail are fetched again
 * once the connection is back. Returns the function that stops it.
 */
export function warmUpScreens(screens: readonly object[], parts: WarmUpParts): () => void {
  let stopped = false;
  const run = async (left: readonly object[]): Promise<void> => {
    const failed: object[] = [];
    for (const screen of left) {
      if (isScreenLoaded(screen)) continue;
      await parts.idle();
      if (stopped) return;
      if (!(await preloadScreen(screen))) failed.push(screen);
      if (stopped) return;
    }
    if (failed.length === 0) return;
    await parts.retryLater();
    if (!stopped) await run(failed);
  };
  void run(screens);
  return () => {
    stopped = true;
  };
}
