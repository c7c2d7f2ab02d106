import { startApp, waitForHome } from "./harness";
import { countOneRefresh, RENDER_COUNTER_SCRIPT } from "./render-count";

/**
 * The render budget of one refresh that brings the same prices (the sample server's prices
 * are fixed in the browser tests): every component render of it, mounts and re-renders
 * together, from the tap until the loads have ended and the page is quiet.
 *
 * The shell and the pages are built again on every state; the lists, the cards and the parts
 * whose inputs stayed the same are not. While the market page is read again, the currency page
 * shows the exchange rows and then the market rows again: its cards stay, and only what differs
 * between the two (the alert icons' list, the rows the exchange page has beyond the market's)
 * is built. The house ad is read again too, so the ad strip goes and comes back, and the tools
 * page below it is laid out again for the new height.
 *
 * A refresh cost 3,050 renders when every state rebuilt every card, 1,481 when the cards were
 * memoised but the currency cards were built again for each site's rows, and about 300 now.
 */
const REFRESH_RENDER_BUDGET = 320;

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
      const currencyCard = await page
        .getByTestId("dollar-entry-0")
        .elementHandle();
      const count = await countOneRefresh(page);
      expect(count.commits).toBeGreaterThan(0);
      if (count.renders > REFRESH_RENDER_BUDGET) {
        const top = Object.entries(count.byName)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 15)
          .map(([name, n]) => `${name} ${n} (${count.mountsByName[name] ?? 0} mounts)`);
        throw new Error(
          `One refresh rendered ${count.renders} components (${count.mounts} mounts), over the budget of ${REFRESH_RENDER_BUDGET}: ${top.join(", ")}`,
        );
      }
      // The same rows are still shown, and the currency cards are the ones built before.
      expect(
        await page.getByTestId("gold-row-0").getAttribute("aria-label"),
      ).toBe(before);
      expect(await currencyCard?.evaluate((node) => node.isConnected)).toBe(
        true,
      );
    } finally {
      await app.close();
    }
  });
});
