import { navigation, usePage } from "../../app/navigator";

/**
 * False once the page has left the stack: a login that ends after the player went back
 * must not open home from a page nobody sees.
 */
export function useStillShown(): () => boolean {
  const page = usePage();
  return () => navigation.current?.contains(page.id) ?? false;
}
