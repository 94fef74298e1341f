import { type ReactNode, useState } from "react";

/** The app's own icon, round; `fallback` stands in its place when the picture cannot be loaded. */
export function AppPicture({ size, fallback }: { size: number; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  return (
    <img
      src="assets/app_icon.png"
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: "50%", objectFit: "cover" }}
      onError={() => setFailed(true)}
    />
  );
}
