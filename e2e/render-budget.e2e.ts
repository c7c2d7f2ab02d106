import { startApp, waitForHome } from "./harness";
import { countOneRefresh, RENDER_COUNTER_SCRIPT } from "./render-count";

/**
 * The render budget of one refresh that brings the same prices (the sample server's prices
 * are fixed in the browser tests): the shell and the pages are built again on every state,
 * but the cards, the lists and the parts whose inputs stayed the same are not. A refresh
 * used to cost about 3,050 component renders; the budget is a tenth of that.
 */
const REFRESH_RENDER_BUDGET = 300;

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
      const { renders, commits } = await countOneRefresh(page);
      expect(commits).toBeGreaterThan(0);
      expect(renders).toBeLessThanOrEqual(REFRESH_RENDER_BUDGET);
      // The same rows are still shown.
      expect(
        await page.getByTestId("gold-row-0").getAttribute("aria-label"),
      ).toBe(before);
    } finally {
      await app.close();
    }
  });
});
