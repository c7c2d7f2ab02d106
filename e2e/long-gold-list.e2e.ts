import type { Page } from 'playwright-core';

import { buildMarketPage } from '../tools/sample-prices/pages';
import { priceSource } from '../tools/sample-prices/prices';
import { E2E_PRICES_SEED, PRICES_URL } from './constants';
import { type AppSession, startApp, waitForHome } from './harness';

/**
 * A long gold list: the browser's list draws the rows coming in on a scroll in the boxes of
 * rows gone out. Every row here has its own name, prices and (in turn) picture, so a box that
 * still shows, or acts for, the row it stood for before is seen.
 */
const ROWS = 120;
const book = priceSource(E2E_PRICES_SEED).next();
const gold = Array.from({ length: ROWS }, (_, i) => {
  const quote = book.gold[i % book.gold.length]!;
  return { ...quote, info: { ...quote.info, name: `${quote.info.name} رقم ${i}` }, sell: 1000 + i, buy: 900 + i };
});

interface ShownCard {
  index: number;
  text: string;
  label: string | null;
  picture: string | null;
  /** Hints up in the card. */
  hints: number;
}

/** The cards in the page, in page order, with what each shows. */
function shownCards(page: Page): Promise<ShownCard[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="gold-card-"]')].map((card) => {
      const index = Number(card.dataset.testid!.slice('gold-card-'.length));
      return {
        index,
        text: card.innerText,
        label: card.querySelector(`[data-testid="gold-row-${index}"]`)?.getAttribute('aria-label') ?? null,
        picture: card.querySelector<HTMLImageElement>(`[data-testid="gold-network-picture-${index}"]`)?.getAttribute('src') ?? null,
        hints: card.querySelectorAll('[data-testid$="-hint"]').length,
      };
    }),
  );
}

/** Every card shows its own row's name, prices and picture, and the cards stand in row order. */
async function expectCardsShowTheirRows(page: Page): Promise<ShownCard[]> {
  const cards = await shownCards(page);
  expect(cards.length).toBeGreaterThan(10);
  for (const card of cards) {
    const row = gold[card.index]!;
    expect(card.text).toContain(row.info.name);
    expect(card.text).toContain(String(row.sell));
    expect(card.label).toContain(row.info.name);
    expect(card.label).toContain(String(row.buy));
    expect(card.picture).toBe(`${PRICES_URL}/images/${row.info.key}.png`);
  }
  const order = cards.map((card) => card.index);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  return cards;
}

/** Scrolls the gold list to `offset`, a screen at a time, as a quick swipe does. */
async function scrollTo(page: Page, offset: number): Promise<void> {
  // As text: the test's compiler would turn an async function into helpers the page lacks.
  await page.evaluate(`(async () => {
    const list = [...document.querySelectorAll('[data-testid="gold-market-page"] *')].find(
      (element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight,
    );
    const to = ${offset};
    const step = Math.sign(to - list.scrollTop) * list.clientHeight;
    while (Math.abs(to - list.scrollTop) > Math.abs(step)) {
      list.scrollTop += step;
      await new Promise((frame) => setTimeout(frame, 50));
    }
    list.scrollTop = to;
  })()`);
  // The list follows in a transition, and puts its boxes in row order once it rests: wait for both.
  await page.waitForFunction(() => {
    const cards = [...document.querySelectorAll('[data-testid^="gold-card-"]')];
    const rows = cards.map((card) => Number(card.getAttribute('data-testid')!.slice('gold-card-'.length)));
    const onScreen = cards.some((card) => {
      const box = card.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
    return onScreen && rows.every((row, at) => at === 0 || rows[at - 1]! < row);
  });
}

describe('a long gold list in the browser', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await startApp({
      prepare: async (context) => {
        await context.route(
          (url) => url.origin === PRICES_URL && url.pathname === '/market/',
          (route) =>
            route.fulfill({
              status: 200,
              contentType: 'text/html; charset=utf-8',
              body: buildMarketPage({ ...book, gold }, { origin: PRICES_URL }),
            }),
        );
      },
    });
    await waitForHome(app.page);
    await app.page.getByTestId('gold-row-0').waitFor({ timeout: 20000 });
  });

  afterAll(async () => {
    await app.close();
  });

  it('shows and acts for the row each reused card box is drawn for, down the list and back', async () => {
    const { page } = app;
    await expectCardsShowTheirRows(page);
    const firstBox = await page.getByTestId('gold-card-0').elementHandle();

    // Row 2's alert sheet is open (and its hint up) when a quick scroll takes its box for a row far below.
    await page.getByTestId('gold-alert-2').click();
    await page.getByTestId('alert-dialog').waitFor();
    await scrollTo(page, 60 * 100);
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    const below = await expectCardsShowTheirRows(page);
    expect(below[0]!.index).toBeGreaterThan(30);
    expect(below.filter((card) => card.hints > 0)).toEqual([]);
    // The boxes were taken for other rows: without that, this test would prove nothing.
    expect(await firstBox!.evaluate((card) => card.isConnected && card.getAttribute('data-testid'))).not.toBe('gold-card-0');

    // A tap on a card drawn in a reused box acts for the row it shows.
    const target = gold[below[Math.floor(below.length / 2)]!.index]!;
    const card = page.getByTestId(/^gold-card-\d+$/).filter({ hasText: target.info.name });
    await card.getByRole('button', { name: 'مشاركة' }).click();
    await page.getByTestId('share-card').getByText(`سعر ${target.info.name} الان`).waitFor();
    await page.getByRole('button', { name: 'ألغاء' }).click();
    await page.getByTestId('share-card').waitFor({ state: 'detached' });
    await card.getByRole('button', { name: 'تنبيه' }).click();
    await page.getByTestId('alert-dialog').getByText(target.info.name).first().waitFor();
    await page.getByRole('button', { name: 'ألغاء' }).click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });

    // A focused icon does not follow its box to another row.
    await card.getByRole('button', { name: 'مشاركة' }).focus();
    await scrollTo(page, 0);
    const focused = await page.evaluate(() => document.activeElement?.closest('[data-testid^="gold-card-"]')?.getAttribute('data-testid') ?? null);
    expect([null, `gold-card-${gold.indexOf(target)}`]).toContain(focused);
    const top = await expectCardsShowTheirRows(page);
    expect(top[0]!.index).toBe(0);
  });

  it('draws the plain page elements of its cards as the views and texts beside them', async () => {
    // A bare view and a bare text of the view library, and bare plain boxes beside them:
    // what the plain classes carry must be what the views carry, or the cards would drift from
    // the phone's look when the view library changes.
    const differences = await app.page.evaluate(() => {
      // The view library's base class of views and of texts: the one most elements of each kind carry.
      const baseClass = (selector: string) => {
        const counts = new Map<string, number>();
        for (const element of document.querySelectorAll(selector)) {
          const base = [...element.classList].find((name) => name.startsWith('css-'));
          if (base) counts.set(base, (counts.get(base) ?? 0) + 1);
        }
        return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
      };
      const view = baseClass('div:not([dir])');
      const text = baseClass('div[dir="auto"]');
      if (!view || !text) return ['no view or text in the page'];
      const compare = (theirs: string, ours: string) => {
        const probeTheirs = document.createElement('div');
        probeTheirs.className = theirs;
        const probeOurs = document.createElement('div');
        probeOurs.className = ours;
        document.querySelector('[data-testid="gold-market-page"]')!.append(probeTheirs, probeOurs);
        const a = getComputedStyle(probeTheirs);
        const b = getComputedStyle(probeOurs);
        const out: string[] = [];
        for (const name of [...a]) if (a.getPropertyValue(name) !== b.getPropertyValue(name)) out.push(`${ours} ${name}: ${b.getPropertyValue(name)} (views: ${a.getPropertyValue(name)})`);
        probeTheirs.remove();
        probeOurs.remove();
        return out;
      };
      return [...compare(view, 'tv-box'), ...compare(text, 'tv-text')];
    });
    expect(differences).toEqual([]);
  });

  it('leaves the pages at rest beside the shown one undrawn, and draws a page that slides in', async () => {
    const { page } = app;
    // Waits for the pages to rest on `shown`: the only page drawn.
    const restOn = (shown: number) =>
      page.waitForFunction(
        (at) =>
          [0, 1, 2].every(
            (index) => getComputedStyle(document.querySelector(`[data-testid="home-page-${index}"]`)!).visibility === (index === at ? 'visible' : 'hidden'),
          ),
        shown,
      );
    await restOn(0);
    await page.getByRole('tab', { name: 'سعر الدولار' }).click();
    await restOn(1);
    await page.getByTestId('dollar-entry-0').getByRole('button', { name: 'مشاركة' }).waitFor();
    await page.getByRole('tab', { name: 'سعر الذهب' }).click();
    await restOn(0);
    await page.getByTestId('gold-row-0').waitFor();
  });
});

