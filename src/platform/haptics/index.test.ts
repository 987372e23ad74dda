import { impactAsync, ImpactFeedbackStyle } from "expo-haptics";

import { haptics } from ".";

jest.mock("expo-haptics", () => ({
  ...jest.requireActual("expo-haptics"),
  impactAsync: jest.fn(),
}));

const impact = impactAsync as jest.MockedFunction<typeof impactAsync>;

describe("the phone's haptics", () => {
  it("gives a light tap, and a phone that cannot give one changes nothing", async () => {
    impact.mockRejectedValueOnce(new Error("no vibrator"));
    expect(() => haptics.lightTap()).not.toThrow();
    expect(impact).toHaveBeenCalledWith(ImpactFeedbackStyle.Light);
    // The rejection is handled: an unhandled one would fail the test run.
    await Promise.resolve();
  });
});
