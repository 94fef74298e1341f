// Screens other than the first ones are loaded on demand, so the first screen
// carries only what it shows. A lazy screen's props are those of the component its
// module exports under its name, so every push is checked against them.
import { type ComponentProps, type ComponentType, createElement, use } from "react";

const preloaders = new WeakMap<object, () => void>();
/** Loads that failed; their screens fetch their code again once the failure has been shown. */
const failedLoads = new Set<() => void>();

/** Called once a screen's failure is on screen: the next visit to it tries its code again. */
export function forgetFailedScreenLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}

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
  const once = () => {
    loading ??= load().then(
      (mod) => {
        const component: unknown = mod[name];
        if (typeof component !== "function" && typeof component !== "object") throw new Error(`${name} is missing`);
        loaded = component as ComponentType<P>;
        return mod;
      },
      (e: unknown) => {
        if (awaited) failedLoads.add(reset);
        else reset();
        throw e;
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
  preloaders.set(Screen, () => void once().catch(() => undefined));
  return Screen;
}

/** Fetches a screen's code ahead of its first push (nothing is rendered). */
export function preloadScreen(screen: object): void {
  preloaders.get(screen)?.();
}
