import type { ReactNode } from "react";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";

/** A small grey label above a bold value. */
export function InfoColumn({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="info-column">
      <span className="info-label">{label}</span>
      <span className="info-value">{value}</span>
    </div>
  );
}

/** The thin brand-red line under a title bar. */
export function BrandLine() {
  return <div className="brand-line" />;
}

export function FullLoader() {
  return (
    <div className="history-fill">
      <CustomLoader size={100} />
    </div>
  );
}

/** The empty view of a history list: the no-result picture above a grey text. */
export function EmptyHistory({ textKey }: { textKey: string }) {
  return (
    <div className="history-empty">
      <img src="assets/no-result.png" alt="" width={200} height={200} />
      <span>{tr(textKey)}</span>
    </div>
  );
}
