import { tr } from "../utils/localization_service";

/** The animated loading image; 100 for a full page, 20–30 inside buttons. */
export function CustomLoader({ size = 100 }: { size?: number }) {
  return (
    <div className="custom-loader" role="progressbar" aria-label={tr("loading_label")} data-testid="loader">
      <img src="assets/loading.gif" alt="" width={size} height={size} />
    </div>
  );
}
