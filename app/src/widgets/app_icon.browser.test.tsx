import { home, star } from "ionicons/icons";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { AppIcon } from "./app_icon";

let flip: () => void = () => {};
function Switch() {
  const [on, setOn] = useState(false);
  flip = () => setOn(true);
  return <AppIcon icon={on ? star : home} />;
}

const svgs = () => [...document.querySelectorAll<HTMLElement>(".app-icon")].map((e) => e.querySelector("svg"));

describe("AppIcon", () => {
  it("draws each use of a picture as its own copy, and nothing for anything else", async () => {
    await render(
      <div>
        <AppIcon icon={home} />
        <AppIcon icon={home} />
        <AppIcon icon="<img src=x onerror=alert(1)>" />
      </div>,
    );
    const [a, b, none] = svgs();
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
    expect(a).not.toBe(b);
    expect(none).toBeNull();
    expect(document.querySelector(".app-icon img")).toBeNull();
  });

  it("draws the new picture when its icon changes", async () => {
    const screen = await render(<Switch />);
    const before = svgs()[0]?.outerHTML;
    flip();
    await expect.poll(() => svgs()[0]?.outerHTML).not.toBe(before);
    expect(document.querySelectorAll(".app-icon svg")).toHaveLength(1);
    screen.unmount();
  });
});
