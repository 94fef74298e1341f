// Diagnostics: "Prefix: " + error, on the console only in development builds.
// Callers never pass tokens, passwords, cookies or account numbers.

let quiet = import.meta.env?.PROD === true || import.meta.env?.MODE === "test";
const sink: Array<(line: string) => void> = [];

/**
 * Writes one diagnostic line: a failure ("Prefix: " + the error's text) or a plain trace
 * (the prefix alone), whichever the caller has to say.
 */
export function logLine(prefix: string, error?: unknown): void {
  const line = error === undefined ? prefix : prefix + errorText(error);
  for (const s of sink) s(line);
  if (!quiet) console.log(line);
}

/** The text of an error for a diagnostic line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Tests collect lines instead of reading the console. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const push = (l: string) => lines.push(l);
  sink.push(push);
  return {
    lines,
    stop: () => {
      const i = sink.indexOf(push);
      if (i >= 0) sink.splice(i, 1);
    },
  };
}

export function setQuiet(value: boolean): void {
  quiet = value;
}
