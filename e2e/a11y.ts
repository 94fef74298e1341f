// Accessibility check of what a page shows right now: the WCAG 2.0/2.1 A and AA rules
// plus the 2.2 target-size rule. Serious and critical findings fail the journey with a
// list a developer can act on; minor and moderate ones are left to review.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;
type Violation = AxeResults["violations"][number];

const tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const blocking = new Set(["serious", "critical"]);

/**
 * Faults inside the toolkit's own shadow DOM, out of our code's reach: the date
 * picker's calendar puts aria-selected on plain day buttons and names its month
 * toggle without its visible text. Only these rules, only inside that host.
 */
const toolkitFaults: ReadonlyArray<{ rule: string; host: string }> = [
  { rule: "aria-allowed-attr", host: "ion-datetime" },
  { rule: "label-content-name-mismatch", host: "ion-datetime" },
];

const insideToolkit = (rule: string, target: unknown) =>
  Array.isArray(target) && toolkitFaults.some((f) => f.rule === rule && String(target[0]).split(/\s+/).includes(f.host));

/** One line per offending element: rule, impact, target selector and axe's summary. */
export function describeViolations(violations: Violation[]): string[] {
  const lines: string[] = [];
  for (const v of violations) {
    if (!blocking.has(v.impact ?? "")) continue;
    for (const node of v.nodes) {
      if (insideToolkit(v.id, node.target[0])) continue;
      const target = node.target.map((t) => (Array.isArray(t) ? t.join(" >>> ") : String(t))).join(" | ");
      const why = (node.failureSummary ?? "").replace(/\s+/g, " ").trim();
      lines.push(`${v.id} [${v.impact}] ${target}${why ? ` — ${why}` : ""}`);
    }
  }
  return lines;
}

export async function scan(page: Page): Promise<AxeResults> {
  return new AxeBuilder({ page })
    .options({ runOnly: { type: "tag", values: tags }, rules: { "target-size": { enabled: true } } })
    .analyze();
}

/**
 * Toolkit elements on the page (in its shadow roots too) that were never defined: the
 * build leaves out the toolkit's unused components, and one left out by mistake would
 * show as an empty box with no role or name.
 */
export function undefinedToolkitElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const missing = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll("*")) {
        if (el.localName.startsWith("ion-") && !customElements.get(el.localName)) missing.add(el.localName);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return [...missing].sort();
  });
}

/**
 * Fails the journey when the page as shown has serious or critical violations, or
 * holds a toolkit element that was never defined; the journey goes on, so one run
 * lists every screen's findings. Waits for page transitions and overlays to settle
 * first, so a half-drawn page is not judged.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  await page.waitForLoadState("domcontentloaded");
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
    undefined,
    {
      timeout: 10_000,
    },
  );
  const results = await scan(page);
  const lines = describeViolations(results.violations);
  expect.soft(lines, `${screenName}: serious or critical accessibility violations:\n${lines.join("\n")}`).toEqual([]);
  expect.soft(await undefinedToolkitElements(page), `${screenName}: toolkit elements that were never defined`).toEqual([]);
}
