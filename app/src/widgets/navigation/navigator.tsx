// One process-wide navigator over the toolkit's page stack. Pages under the top one
// stay mounted; `push` resolves with what the pushed page pops with (undefined when
// it was closed any other way).
import { IonNav } from "@ionic/react";
import { type ComponentType, createContext, type ReactNode, Suspense, useCallback, useContext, useEffect, useRef } from "react";
import { platform } from "../../platform";
import { closeAllDialogs } from "../../utils/overlay";
import { CustomLoader } from "../custom_loader";
import { preloadScreen } from "./lazy_screen";
import { slideTransition } from "./custom_page_transition";
import { PageErrorBoundary } from "./page_error_boundary";
import { pageTitle, type PropsArg, type RouteName, type RouteProps, registeredRoutes, routeComponent } from "./route_table";

export { registerRoutes, type RouteName, type RouteProps } from "./route_table";
export { slideTransition } from "./custom_page_transition";

interface RouteEntry {
  id: number;
  name: string;
  resolve: (value: unknown) => void;
  willPop: (() => boolean | Promise<boolean>) | null;
}

interface PageInfo {
  id: number;
  name: string;
}

const PageContext = createContext<PageInfo | null>(null);

let nextId = 1;

function nameOf(component: unknown): string {
  const c = component as { displayName?: string; name?: string; _name?: string };
  return c.displayName || c._name || c.name || "Page";
}

export class AppNavigator {
  private nav: HTMLIonNavElement | null = null;
  private stack: RouteEntry[] = [];
  /** Told the name of every page put on the stack by name (the root warms the screens up after home). */
  onRoute: ((name: RouteName) => void) | null = null;

  /** Names of the pages, bottom first (tests and the 401 handling read it). */
  get routeNames(): string[] {
    return this.stack.map((r) => r.name);
  }

  get depth(): number {
    return this.stack.length;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  attach(nav: HTMLIonNavElement | null): void {
    this.nav = nav;
  }

  /** The first page, rendered by the navigator itself. */
  rootBuilder<P extends object>(component: ComponentType<P>, props: P): () => ReactNode {
    const entry = this.entry(component);
    this.stack = [entry];
    return this.builder(entry, component, props);
  }

  /** Pushes the page named `name`; resolves with what it pops with. */
  push<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<unknown> {
    const shown = this.pushPage(routeComponent(name), props[0] ?? {});
    this.onRoute?.(name);
    return shown;
  }

  /** Pushes a component that is not in the route table (tests). */
  pushPage<P extends object>(component: ComponentType<P>, props: P): Promise<unknown> {
    const entry = this.entry(component);
    const done = new Promise<unknown>((resolve) => {
      entry.resolve = resolve as (v: unknown) => void;
    });
    this.stack.push(entry);
    this.stackChanged();
    void this.nav?.push(this.builder(entry, component, props));
    return done;
  }

  /** Closes the top page, handing `result` to whoever pushed it. */
  async pop(result?: unknown): Promise<boolean> {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop();
    this.stackChanged();
    top?.resolve(result);
    await this.nav?.pop();
    return true;
  }

  async replace<N extends RouteName>(name: N, ...args: PropsArg<N>): Promise<void> {
    const component = routeComponent(name);
    const props = args[0] ?? {};
    const entry = this.entry(component);
    const old = this.stack.pop();
    this.stack.push(entry);
    old?.resolve(undefined);
    this.onRoute?.(name);
    const nav = this.nav;
    if (!nav) return;
    if (this.stack.length === 1) {
      await nav.setRoot(this.builder(entry, component, props), undefined, { animated: true, direction: "forward" });
    } else {
      await nav.push(this.builder(entry, component, props));
      await nav.removeIndex((await nav.getLength()) - 2, 1, { animated: false });
    }
  }

  /** Shows `component` as the only page: back cannot return to what was there. */
  async pushAndRemoveAll<N extends RouteName>(name: N, ...args: PropsArg<N>): Promise<void> {
    const component = routeComponent(name);
    const props = args[0] ?? {};
    const entry = this.entry(component);
    const old = this.stack;
    this.stack = [entry];
    this.stackChanged();
    for (const r of old) r.resolve(undefined);
    this.onRoute?.(name);
    await this.nav?.setRoot(this.builder(entry, component, props), undefined, { animated: true, direction: "forward" });
  }

  /** The system back key: the top page may veto; the root page leaves the app. */
  async handleBack(): Promise<void> {
    const top = this.stack[this.stack.length - 1];
    if (top?.willPop) {
      const allowed = await top.willPop();
      if (!allowed) return;
    }
    if (this.canPop()) await this.pop(undefined);
    else await platform.app.exit();
  }

  /** Fetches a page's code ahead of its first push. */
  preload(name: RouteName): void {
    const registered = registeredRoutes();
    if (registered) void preloadScreen(registered[name]);
  }

  setWillPop(pageId: number, handler: RouteEntry["willPop"]): void {
    const entry = this.stack.find((r) => r.id === pageId);
    if (entry) entry.willPop = handler;
  }

  isTop(pageId: number): boolean {
    return this.stack[this.stack.length - 1]?.id === pageId;
  }

  contains(pageId: number): boolean {
    return this.stack.some((r) => r.id === pageId);
  }

  /** Closes the page `pageId` when it is the top one (its own back arrow). */
  private async popPage(pageId: number): Promise<void> {
    if (this.isTop(pageId)) await this.pop(undefined);
  }

  /** The browser keeps one history entry per page, so its Back and Forward follow the stack. */
  private stackChanged(): void {
    if (current === this) platform.app.pagesChanged(this.stack.length);
  }

  private entry(component: unknown): RouteEntry {
    return { id: nextId++, name: nameOf(component), resolve: () => {}, willPop: null };
  }

  private builder<P extends object>(entry: RouteEntry, Component: ComponentType<P>, props: P): () => ReactNode {
    // The toolkit calls this as a plain function: the page itself must be an element.
    return () => (
      <PageContext.Provider value={{ id: entry.id, name: entry.name }}>
        <PageErrorBoundary
          onBack={() => void this.popPage(entry.id)}
          title={() => pageTitle(entry.name, props)}
          reload={() => preloadScreen(Component)}
        >
          <Suspense fallback={<CustomLoader size={100} />}>
            <Component {...props} />
          </Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    );
  }
}

let current: AppNavigator | null = null;

/**
 * The navigator that is on screen, for pages and for code outside them alike (the 401
 * handling). With none mounted, moves do nothing and pushes resolve with undefined.
 */
export const navigation = {
  get current(): AppNavigator | null {
    return current;
  },
  get routeNames(): string[] {
    return current?.routeNames ?? [];
  },
  push<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<unknown> {
    return current ? current.push(name, ...props) : Promise.resolve(undefined);
  },
  pop(result?: unknown): Promise<boolean> {
    return current ? current.pop(result) : Promise.resolve(false);
  },
  replace<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<void> {
    return current ? current.replace(name, ...props) : Promise.resolve();
  },
  pushAndRemoveAll<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<void> {
    return current ? current.pushAndRemoveAll(name, ...props) : Promise.resolve();
  },
  preload(name: RouteName): void {
    current?.preload(name);
  },
};

/**
 * The login screen as the only page (a 401, a logout); once, however often asked. The
 * 401 handling calls it bare, so the login screen says that the session has ended; a
 * logout passes `{ sessionEnded: false }`.
 */
export function showLoginAsOnlyPage(props: RouteProps["LoginScreen"] = { sessionEnded: true }): Promise<void> {
  const names = navigation.routeNames;
  // Dialogs belong to the pages that are going: their buttons must not act on what follows.
  closeAllDialogs();
  if (!navigation.current || (names.length === 1 && names[0] === "LoginScreen")) return Promise.resolve();
  return navigation.pushAndRemoveAll("LoginScreen", props);
}

export function AppNav({ navigator, root }: { navigator: AppNavigator; root: () => ReactNode }) {
  const ref = useRef<HTMLIonNavElement | null>(null);
  useEffect(() => {
    navigator.attach(ref.current);
    current = navigator;
    platform.app.pagesChanged(navigator.depth);
    const off = platform.app.onBackButton(() => void navigator.handleBack());
    return () => {
      off();
      navigator.attach(null);
      if (current === navigator) current = null;
    };
  }, [navigator]);
  return <IonNav ref={ref} root={root} animation={slideTransition} animated swipeGesture={false} />;
}

/** This page's identity on the stack. */
export function usePage(): PageInfo {
  return useContext(PageContext) ?? { id: 0, name: "" };
}

/**
 * False once this page has left the stack: work that ends after the player went back (a
 * login, a refresh) must not act for a page nobody sees.
 */
export function useStillShown(): () => boolean {
  const page = usePage();
  return () => current?.contains(page.id) ?? false;
}

/** A back-key handler for this page: resolve false to stay. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const page = usePage();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    current?.setWillPop(page.id, () => latest.current());
    return () => current?.setWillPop(page.id, null);
  }, [page.id]);
}

/** False once the page has been closed: answers that arrive after that are dropped. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The same function for the life of the page, so it is safe as an effect dependency.
  return useCallback(() => mounted.current, []);
}
