import { home } from "ionicons/icons";
import type { JSX } from "react";
import { tr } from "../../utils/localization_service";
import { AppIcon, prepareIcons } from "../../widgets/app_icon";
import { preloadImages } from "../../widgets/preload_images";

// drawn in the home page's first frame: ready when this code arrives, during the splash
prepareIcons([home]);
preloadImages(["assets/my_bids.svg", "assets/passbook.png", "assets/funds.png", "assets/customer_support.png"]);

/** Four destinations around the raised round Home button; taps go to `_onItemTapped`. */
export function HomeBottomBar({ onItemTapped }: { onItemTapped: (index: number) => void }) {
  const item = (index: number, label: string, image: JSX.Element) => (
    <button type="button" className="bottom-item" data-testid={`bottom-${index}`} onClick={() => onItemTapped(index)}>
      <span className="bottom-icon">{image}</span>
      <span>{label}</span>
    </button>
  );
  return (
    <div className="bottom-bar" data-testid="bottom-bar">
      {item(0, tr("my_bids"), <img src="assets/my_bids.svg" alt="" width={26} height={26} />)}
      {item(1, tr("passbook"), <img src="assets/passbook.png" alt="" width={32} height={22} />)}
      <span className="bottom-gap" />
      {item(3, tr("funds"), <img src="assets/funds.png" alt="" width={28} height={28} />)}
      {item(4, tr("support"), <img src="assets/customer_support.png" alt="" width={28} height={28} />)}
      <button type="button" className="home-fab" aria-label={tr("home")} data-testid="bottom-2" onClick={() => onItemTapped(2)}>
        <AppIcon icon={home} />
      </button>
    </div>
  );
}
