/*
 * Checks that the tested haptic styles reach the plugin as exactly one impact call. The mocked
 * plugin writes its calls into a shared list, which must be emptied before each case acts.
 */
import { describe, expect, it, vi } from "vitest";

const calls: string[] = [];
vi.mock("@capacitor/haptics", () => ({
  ImpactStyle: { Light: "LIGHT", Medium: "MEDIUM", Heavy: "HEAVY" },
  Haptics: {
    impact: async ({ style }: { style: string }) => void calls.push(`impact ${style}`),
    // Recorded as well, so using this call for a selection tick would fail the comparison.
    selectionChanged: async () => void calls.push("selectionChanged"),
  },
}));

describe("haptics on the phone", () => {
  it.each([
    ["selection", "impact LIGHT"],
    ["light", "impact LIGHT"],
    ["heavy", "impact HEAVY"],
  ] as const)("%s vibrates on its own (%s)", async (style, expected) => {
    const { createNativePlatform } = await import("./native");
    calls.length = 0;
    await createNativePlatform().haptics.impact(style);
    expect(calls).toEqual([expected]);
  });
});
