// Makes the Android launcher icons and splash pictures from the app's own images:
// "assets/app_icon.png" (launcher) and "assets/newlogo.jpeg" (splash logo).
// Run again after changing either image: node app/scripts/android_resources.mjs
// Needs ImageMagick's `convert`; the results are committed, so builds do not.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const app = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const res = join(app, "android", "app", "src", "main", "res");
const icon = join(app, "public", "assets", "app_icon.png");
const logo = join(app, "public", "assets", "newlogo.jpeg");

// The icon's own red, so the adaptive background meets the picture without a seam.
const BRAND = "#B31818";
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function convert(args) {
  const r = spawnSync("convert", args, { stdio: "inherit" });
  if (r.status !== 0) {
    console.error(`convert ${args.join(" ")} failed (is ImageMagick installed?)`);
    process.exit(1);
  }
}

const px = (dp, scale) => Math.round(dp * scale);

for (const [name, scale] of Object.entries(DENSITIES)) {
  const dir = join(res, `mipmap-${name}`);
  mkdirSync(dir, { recursive: true });
  const legacy = px(48, scale);
  // Square icon for launchers without adaptive icons.
  convert([icon, "-resize", `${legacy}x${legacy}`, "-strip", `PNG32:${join(dir, "ic_launcher.png")}`]);
  // Round icon: the picture shrunk a little so the corner dot stays inside the circle.
  const inner = px(48 * 0.8, scale);
  convert([
    "-size",
    `${legacy}x${legacy}`,
    "xc:none",
    "-fill",
    BRAND,
    "-draw",
    `circle ${legacy / 2},${legacy / 2} ${legacy / 2},0`,
    "(",
    icon,
    "-resize",
    `${inner}x${inner}`,
    ")",
    "-gravity",
    "center",
    "-composite",
    "-strip",
    `PNG32:${join(dir, "ic_launcher_round.png")}`,
  ]);
  // Adaptive foreground: 108 dp canvas; the picture at 60% keeps K and dot inside the
  // 66 dp safe zone every launcher mask shows.
  const canvas = px(108, scale);
  const fg = px(108 * 0.6, scale);
  convert([
    "-size",
    `${canvas}x${canvas}`,
    "xc:none",
    "(",
    icon,
    "-resize",
    `${fg}x${fg}`,
    ")",
    "-gravity",
    "center",
    "-composite",
    "-strip",
    `PNG32:${join(dir, "ic_launcher_foreground.png")}`,
  ]);
}

// The splash logo, sized in the drawables that use it (splash.xml, splash_icon.xml).
const nodpi = join(res, "drawable-nodpi");
mkdirSync(nodpi, { recursive: true });
convert([logo, "-strip", join(nodpi, "splash_logo.png")]);

// The template's splash pictures are replaced by splash.xml.
for (const orient of ["port", "land"]) {
  for (const name of Object.keys(DENSITIES)) rmSync(join(res, `drawable-${orient}-${name}`), { recursive: true, force: true });
}
rmSync(join(res, "drawable", "splash.png"), { force: true });
console.log("Android icons and splash pictures written under", res);
