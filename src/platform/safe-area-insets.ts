/*
 * Lets CSS resolve the env() insets as padding on one hidden element, created on the first call
 * and reused after.
 */
import type { Insets } from "../engine/view";

let probe: HTMLElement | null = null;

/** The page's safe-area insets in CSS pixels (notches, rounded corners, system bars), read from CSS. */
export function readSafeAreaInsets(): Insets {
  if (!probe) {
    probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
    document.body.appendChild(probe);
  }
  // Read on every call, so insets that change with rotation are picked up.
  const style = getComputedStyle(probe);
  const px = (v: string) => {
    const n = parseFloat(v);
    // "47px" gives 47; text with no leading number gives 0.
    return Number.isFinite(n) ? n : 0;
  };
  return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
}
