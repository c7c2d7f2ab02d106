import { startApp, waitForHome } from "./harness";
import { countOneRefresh, RENDER_COUNTER_SCRIPT } from "./render-count";

/**
 * The render budget of one refresh that brings the same prices (the sample server's prices
 * are fixed in the browser tests): the shell and the pages are built again on every state,
 * but the cards, the lists and the parts whose inputs stayed the same are not.
 *
 * A refresh empties the price lists while it loads; the gold page keeps its cards on screen with
 * the last known rows, while the currency page shows the exchange rows between the two market
 * lists, so its cards still mount again when the market rows come back (about 1,180 component
 * mounts, the pictures' loading included). The budget is on the re-renders of components already
 * on screen: a refresh cost about 1,740 of them when every state rebuilt every card, and about
 * 300 now.
 */
const REFRESH_RERENDER_BUDGET = 380;

describe("render budget", () => {
  it("builds again only what changed on a refresh with unchanged rows", async () => {
    const app = await startApp({
      prepare: async (context) => {
        await context.addInitScript(RENDER_COUNTER_SCRIPT);
      },
    });
    try {
      const { page } = app;
      await waitForHome(page);
      await page.getByTestId("gold-row-0").waitFor();
      const before = await page
        .getByTestId("gold-row-0")
        .getAttribute("aria-label");
      const { renders, mounts, commits } = await countOneRefresh(page);
      expect(commits).toBeGreaterThan(0);
      expect(renders - mounts).toBeLessThanOrEqual(REFRESH_RERENDER_BUDGET);
      // The same rows are still shown.
      expect(
        await page.getByTestId("gold-row-0").getAttribute("aria-label"),
      ).toBe(before);
    } finally {
      await app.close();
    }
  });
});
