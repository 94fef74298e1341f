// One process-wide navigator over the toolkit's page stack. Pages under the top one
// stay mounted; `push` resolves with what the pushed page pops with (undefined when
// it was closed any other way).
import { type AnimationBuilder, createAnimation, IonNav } from "@ionic/react";
import { type ComponentType, createContext, type ReactNode, Suspense, useCallback, useContext, useEffect, useRef } from "react";
import { PageErrorBoundary } from "./page_error_boundary";
import { platform } from "../platform";
import { CustomLoader } from "../widgets/custom_loader";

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

/** New pages slide in from the right over the page below, which stays still. */
export const slideTransition: AnimationBuilder = (
  _base,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
) => {
  const forward = opts.direction !== "back";
  const moving = forward ? opts.enteringEl : opts.leavingEl;
  const root = createAnimation().duration(300).easing("ease-in-out");
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass("ion-page-invisible");
  root.addAnimation(entering);
  if (moving) {
    const slide = createAnimation()
      .addElement(moving)
      .fromTo("transform", forward ? "translateX(100%)" : "translateX(0)", forward ? "translateX(0)" : "translateX(100%)");
    root.addAnimation(slide);
  }
  if (opts.leavingEl && forward) root.addAnimation(createAnimation().addElement(opts.leavingEl));
  return root;
};

function nameOf(component: unknown): string {
  const c = component as { displayName?: string; name?: string; _name?: string };
  return c.displayName || c._name || c.name || "Page";
}

export class AppNavigator {
  private nav: HTMLIonNavElement | null = null;
  private stack: RouteEntry[] = [];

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

  push<R = unknown, P extends object = object>(component: ComponentType<P>, props: P = {} as P): Promise<R | undefined> {
    const entry = this.entry(component);
    const done = new Promise<R | undefined>((resolve) => {
      entry.resolve = resolve as (v: unknown) => void;
    });
    this.stack.push(entry);
    void this.nav?.push(this.builder(entry, component, props));
    return done;
  }

  /** Closes the top page, handing `result` to whoever pushed it. */
  async pop(result?: unknown): Promise<boolean> {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop();
    top?.resolve(result);
    await this.nav?.pop();
    return true;
  }

  async replace<P extends object>(component: ComponentType<P>, props: P = {} as P): Promise<void> {
    const entry = this.entry(component);
    const old = this.stack.pop();
    this.stack.push(entry);
    old?.resolve(undefined);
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
  async pushAndRemoveAll<P extends object>(component: ComponentType<P>, props: P = {} as P): Promise<void> {
    const entry = this.entry(component);
    const old = this.stack;
    this.stack = [entry];
    for (const r of old) r.resolve(undefined);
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

  private entry(component: unknown): RouteEntry {
    return { id: nextId++, name: nameOf(component), resolve: () => {}, willPop: null };
  }

  private builder<P extends object>(entry: RouteEntry, Component: ComponentType<P>, props: P): () => ReactNode {
    // The toolkit calls this as a plain function: the page itself must be an element.
    return () => (
      <PageContext.Provider value={{ id: entry.id, name: entry.name }}>
        <PageErrorBoundary>
          <Suspense fallback={<CustomLoader size={100} />}>
            <Component {...props} />
          </Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    );
  }
}

/** The global navigator key: the only way code outside a page reaches the navigator. */
export const navigatorKey: { current: AppNavigator | null } = { current: null };

export function AppNav({ navigator, root }: { navigator: AppNavigator; root: () => ReactNode }) {
  const ref = useRef<HTMLIonNavElement | null>(null);
  useEffect(() => {
    navigator.attach(ref.current);
    navigatorKey.current = navigator;
    const off = platform.app.onBackButton(() => void navigator.handleBack());
    return () => {
      off();
      navigator.attach(null);
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);
  return <IonNav ref={ref} root={root} animation={slideTransition} animated swipeGesture={false} />;
}

/** The navigator, for pages. */
export function useNavigator(): AppNavigator {
  const nav = navigatorKey.current;
  if (!nav) throw new Error("Navigator is not mounted");
  return nav;
}

/** This page's identity on the stack. */
export function usePage(): PageInfo {
  return useContext(PageContext) ?? { id: 0, name: "" };
}

/** A back-key handler for this page: resolve false to stay. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const page = usePage();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    navigatorKey.current?.setWillPop(page.id, () => latest.current());
    return () => navigatorKey.current?.setWillPop(page.id, null);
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
