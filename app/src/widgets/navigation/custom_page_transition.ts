// The page transition of the navigator.
import { type AnimationBuilder, createAnimation } from "@ionic/react";

/** New pages slide in from the right over the page below, which stays still. */
export const slideTransition: AnimationBuilder = (
  _base,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
) => {
  const forward = opts.direction !== "back";
  const moving = forward ? opts.enteringEl : opts.leavingEl;
  const root = createAnimation().duration(300).easing("ease-in-out");
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass("ion-page-invisible");
  root.addAnimation(entering);
  if (moving) {
    const slide = createAnimation()
      .addElement(moving)
      .fromTo("transform", forward ? "translateX(100%)" : "translateX(0)", forward ? "translateX(0)" : "translateX(100%)");
    root.addAnimation(slide);
  }
  if (opts.leavingEl && forward) root.addAnimation(createAnimation().addElement(opts.leavingEl));
  return root;
};
