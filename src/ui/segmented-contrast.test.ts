import { DARK_PALETTE, LIGHT_PALETTE } from "./theme";
import { contrastRatio } from "./contrast";
import { selectedSegmentLook } from "./segmented";

// WCAG's rule for the state of a control: what marks the selected segment stands out from the
// track by 3:1, whether that is its fill or its outline.
describe("the selected segment against its track", () => {
  it.each([
    ["light", LIGHT_PALETTE],
    ["dark", DARK_PALETTE],
  ])("is marked at 3:1 or more in the %s palette", (_, palette) => {
    const look = selectedSegmentLook(palette);
    const best = Math.max(
      contrastRatio(look.fill, palette.chip),
      contrastRatio(look.outline, palette.chip),
    );
    expect(best).toBeGreaterThanOrEqual(3);
  });
});
