// The table of pages by route name, as the root registers it: the navigator looks pages
// up here, and the compiler checks every push's props against it.
import type { ComponentType } from "react";

/**
 * The props of every page by route name. Filled in by the route table (`routes.ts`),
 * which only the root application imports: screens push by name and never import it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: merged with the route table's declaration
export interface RouteProps {}
export type RouteName = keyof RouteProps;
export type RouteTable = { [K in RouteName]: ComponentType<RouteProps[K]> };
/** A page whose props are all optional may be pushed without them. */
export type PropsArg<N extends RouteName> = object extends RouteProps[N] ? [props?: RouteProps[N]] : [props: RouteProps[N]];

let routeTable: RouteTable | null = null;

/** The registered table (null until the root registers one). */
export const registeredRoutes = (): RouteTable | null => routeTable;

/** What a page's failure shows as its title: the page's own title where one is known. */
export type TitleOf = (name: string, props: object) => string;
let titleOf: TitleOf = () => "";

/** What a page's failure shows as its title. */
export const pageTitle: TitleOf = (name, props) => titleOf(name, props);

/** Set once by the root application (and by test harnesses). */
export function registerRoutes(table: RouteTable, titles?: TitleOf): void {
  routeTable = table;
  if (titles) titleOf = titles;
}

/** The page's component; its props were checked at the call by `PropsArg`. */
export function routeComponent(name: RouteName): ComponentType<object> {
  const component = routeTable?.[name];
  if (!component) throw new Error(`No route named ${String(name)}`);
  return component as ComponentType<object>;
}
