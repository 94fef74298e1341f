import { home } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { iconMarkup } from "./app_icon";

describe("iconMarkup", () => {
  it.each([
    ["an icon-set picture", home, home.slice("data:image/svg+xml;utf8,".length)],
    ["markup without the picture prefix", "<img src=x onerror=alert(1)>", ""],
    ["a picture that is not an svg", "data:image/svg+xml;utf8,<img src=x>", ""],
    ["a file address", "assets/home.svg", ""],
    ["nothing", "", ""],
  ])("%s", (_, icon, expected) => {
    expect(iconMarkup(icon)).toBe(expected);
  });
});
