/*
 * Runs the rules of `alert-rules` as plain functions on literal values, with no table, screen or
 * clock. The crossing rule comes first: `firesOver` feeds a series of price texts to
 * `evaluateAlert` and carries the armed flag from one check to the next, as the rule itself keeps
 * nothing between calls. The remaining groups cover the steps around that rule: reading the typed
 * line and the price text, wording the message, and finding a row's price by list and name.
 */
import {
  alertBody,
  type AlertDirection,
  evaluateAlert,
  groupedNumber,
  PriceIndex,
  priceOf,
  readThreshold,
} from './alert-rules';

/** Runs one alert through a series of price texts; the indexes of the checks that fired. */
function firesOver(direction: AlertDirection, threshold: number, prices: (string | undefined)[]): number[] {
  // Starts armed, like a newly stored alert. `waiting` and `unchanged` leave the flag as it was;
  // `fire` and `rearm` are the two outcomes that move it.
  let armed = true;
  const fired: number[] = [];
  prices.forEach((text, i) => {
    const outcome = evaluateAlert({ direction, threshold, armed }, text);
    if (outcome.kind === 'fire') {
      fired.push(i);
      armed = false;
    } else if (outcome.kind === 'rearm') {
      armed = true;
    }
  });
  return fired;
}

describe('the crossing rule over prices in time', () => {
  // The last column holds positions in the series, counted from 0. For a line of 3700 the way back
  // ends at 3700 × 1.005 = 3718.5 for `below` and 3700 × 0.995 = 3681.5 for `above`, both ends
  // included. So 3,718.5 at position 2 arms again and 3,690 at position 3 fires, while 3,718.4
  // leaves the alert quiet.
  it.each([
    ['crossing down fires once and stays quiet below', 'below', 3700, ['3,720', '3,710', '3,685', '3,650', '3,600'], [2]],
    // ±0.2 % around the line: under 0.5 % back, so never armed again.
    ['wavering at the line fires once', 'below', 3700, ['3,710', '3,692.6', '3,707.4', '3,692.6', '3,707.4', '3,695'], [1]],
    ['going back up 0.5 % re-arms, the next crossing fires again', 'below', 3700, ['3,710', '3,690', '3,718.5', '3,690'], [1, 3]],
    ['going back up just short of 0.5 % does not re-arm', 'below', 3700, ['3,710', '3,690', '3,718.4', '3,690'], [1]],
    ['the line itself is not below it', 'below', 3700, ['3,700', '3,700'], []],
    ['crossing up fires once', 'above', 3700, ['3,690', '3,705', '3,750'], [1]],
    ['wavering above the line fires once', 'above', 3700, ['3,690', '3,707.4', '3,692.6', '3,707.4'], [1]],
    ['going back down 0.5 % re-arms', 'above', 3700, ['3,690', '3,710', '3,681.5', '3,710'], [1, 3]],
    ['a missing row keeps it waiting, armed', 'below', 3700, [undefined, undefined, '3,690'], [2]],
    ['a price that is no number fires nothing', 'below', 3700, ['—', 'غير متاح', '', '1.2.3', '3,690'], [4]],
    ['Eastern Arabic digits read as a price', 'below', 3700, ['٣٦٨٥'], [0]],
  ] as const)('%s', (_name, direction, threshold, prices, expected) => {
    // `as const` makes each series a readonly tuple, so it is spread into the mutable array the
    // helper takes.
    expect(firesOver(direction, threshold, [...prices])).toEqual(expected);
  });

  it('a missing row or a non-number price leaves a fired alert disarmed', () => {
    // An absent price says nothing about the way back, so the outcome is `waiting`, not `rearm`.
    expect(evaluateAlert({ direction: 'below', threshold: 3700, armed: false }, undefined)).toEqual({ kind: 'waiting' });
    expect(evaluateAlert({ direction: 'below', threshold: 3700, armed: false }, 'x')).toEqual({ kind: 'waiting' });
  });
});

describe('reading', () => {
  it.each([
    ['3700', 3700],
    [' 3700.5 ', 3700.5],
    ['٣٧٠٠', 3700],
    ['0.01', 0.01],
  ])('the line %p reads %p', (text, value) => {
    expect(readThreshold(text)).toEqual({ ok: true, value });
  });

  // `1e400` is beyond the largest double and `-0` is not greater than zero, so neither can be a
  // line.
  it.each(['', '0', '0.0', '-5', '-0', 'abc', '12a', 'NaN', 'Infinity', '1e400'])('the line %p gives the field message', (text) => {
    expect(readThreshold(text)).toEqual({ ok: false, message: 'من فضلك اضف المبلغ' });
  });

  // Characters other than digits and points are dropped first: `48.55 جنيه` leaves 48.55, `-`
  // leaves nothing, and `1.2.3` keeps both points and fails the number pattern.
  it.each([
    ['3,685', 3685],
    ['48.55 جنيه', 48.55],
    ['1,234.50', 1234.5],
    ['3685', 3685],
    ['', null],
    ['-', null],
    ['1.2.3', null],
    [undefined, null],
  ])('the price text %p holds %p', (text, value) => {
    expect(priceOf(text)).toBe(value);
  });
});

describe('the message', () => {
  it('names the row, side, direction and both prices with grouped digits', () => {
    const alert = { itemName: 'عيار 21', side: 'be3', direction: 'below', threshold: 3700 } as const;
    expect(alertBody(alert, 3685)).toBe('عيار 21 بيع أقل من 3,700: الآن 3,685');
    // The spread keeps the threshold of 3700. The body just words the values it is given, so 50.25
    // need not have crossed that line.
    expect(alertBody({ ...alert, side: 'bey', direction: 'above', itemName: 'الدولار' }, 50.25)).toBe(
      'الدولار شراء أعلى من 3,700: الآن 50.25',
    );
  });

  // Cents are rounded before grouping: 1234567.891 becomes 123456789 hundredths, then
  // 1,234,567.89.
  it.each([
    [0.5, '0.5'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.891, '1,234,567.89'],
  ])('groups %p as %p', (value, text) => {
    expect(groupedNumber(value)).toBe(text);
  });
});

describe('the price index', () => {
  it('finds a row by name within its own list only, the first of a name winning', () => {
    // Trimming gives both `soqGold` rows the same name. The second has no `bey`, so reading 3,650
    // below proves that the first one was kept.
    const index = new PriceIndex({
      soqGold: [{ name: ' عيار 21 ', be3: '3,700', bey: '3,650' }, { name: 'عيار 21', be3: '1' }],
      goldApi: [{ name: 'عيار 21', be3: '3800' }],
    });
    expect(index.priceText({ source: 'soqGold', itemName: 'عيار 21', side: 'bey' })).toBe('3,650');
    expect(index.priceText({ source: 'goldApi', itemName: 'عيار 21', side: 'be3' })).toBe('3800');
    // A list that was not loaded gives undefined, which `evaluateAlert` answers with `waiting`.
    expect(index.priceText({ source: 'soqCurrency', itemName: 'عيار 21', side: 'be3' })).toBeUndefined();
  });
});
