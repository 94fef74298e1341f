import type { CSSProperties, ReactNode } from "react";

interface Props {
  children?: ReactNode;
  height?: number;
  radius?: number;
  padding?: CSSProperties["padding"];
  highlighted?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** White rounded box with a dark edge (brand red when highlighted) and two soft shadows. */
export function NeumorphicBox({ children, height, padding, highlighted = false, className, style }: Props) {
  return (
    <div
      className={`neumorphic-box${highlighted ? " highlighted" : ""}${className ? ` ${className}` : ""}`}
      style={{ height, padding, ...style }}
    >
      {children}
    </div>
  );
}
