import { useEffect, useState } from "react";

/**
 * False in a page's first frame, true from the next one: for parts that cannot be seen
 * or used in the first frame, so they do not make it longer.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return after;
}
