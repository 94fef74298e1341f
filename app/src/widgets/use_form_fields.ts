import { useCallback, useRef, useState } from "react";

/**
 * A form's text fields, filled from a server answer without overwriting what the player
 * has typed: a field the player has changed keeps their text when the answer lands.
 */
export function useFormFields<T extends { [K in keyof T]: string }>(empty: T) {
  const [values, setValues] = useState<T>(empty);
  const typed = useRef(new Set<keyof T>());
  const edit = useCallback((name: keyof T, value: string) => {
    typed.current.add(name);
    setValues((prev) => ({ ...prev, [name]: value }));
  }, []);
  const fill = useCallback((from: Partial<T>) => {
    setValues((prev) => {
      const next = { ...prev };
      for (const name of Object.keys(from) as Array<keyof T>) {
        const value = from[name];
        if (value !== undefined && !typed.current.has(name)) next[name] = value;
      }
      return next;
    });
  }, []);
  return { values, edit, fill };
}
