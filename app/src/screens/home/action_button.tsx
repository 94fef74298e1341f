import { AppIcon } from "../../widgets/app_icon";

interface Props {
  label: string;
  icon: string;
  onTap: () => void;
  radius: number;
  height: number;
  fontSize?: number;
  fontWeight?: number;
  iconSize?: number;
  outlined?: boolean;
  testId?: string;
}

/** A dashboard action: filled brand red, or white with a brand-red edge; icon in a circle at the left. */
export function OutlinedActionBtn({
  label,
  icon,
  onTap,
  radius,
  height,
  fontSize = 13,
  fontWeight = 700,
  iconSize = 16,
  outlined = false,
  testId,
}: Props) {
  const circle = height - 10;
  return (
    <button
      type="button"
      className={`action-btn ${outlined ? "outlined" : "filled"}`}
      style={{ height, borderRadius: radius }}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="icon-circle" style={{ width: circle, height: circle }}>
        <AppIcon icon={icon} style={{ fontSize: iconSize }} />
      </span>
      <span className="label" style={{ marginLeft: height - 2, fontSize, fontWeight }}>
        {label}
      </span>
    </button>
  );
}
