/**
 * The price of a piece of gold jewellery: the gold itself (grams × price per gram), the
 * workmanship (grams × workmanship per gram) and the tax on the workmanship. Each line is
 * worked out exactly and rounded to piasters; the total is the sum of the rounded lines,
 * so the bill always adds up.
 */
import { amountCheck, readAmount, toAsciiDigits } from './amount-text';
import { exactOf, moneyText, percentOf, type Piasters, poundsOf, times, toPiasters } from './money';

export const NOT_A_NUMBER_MESSAGE = 'من فضلك ادخل رقمًا';
export const NEGATIVE_MESSAGE = 'القيمة لا يمكن أن تكون سالبة';
export const TOO_LARGE_MESSAGE = 'الرقم أكبر من المسموح';
export const TOTAL_TOO_LARGE_MESSAGE = 'الإجمالي أكبر من المسموح';
export const TAX_MESSAGE = 'من فضلك اضف نسبة الضريبة';

/** Every number typed into the calculator stays below this (a million tonnes of grams). */
export const MAX_ENTRY = 1e12;
/** Every line of the bill stays below a quadrillion pounds, in piasters. */
export const MAX_LINE: Piasters = 10n ** 17n;

/** What the grams calculator holds when it works out a result. */
export interface GramsEntry {
  grams: string;
  /** Price of one gram of the chosen karat. */
  gramPrice: number;
  workmanship: string;
  tax: string;
}

export interface GoldBill {
  karatName: string | null;
  gramPrice: Piasters;
  gold: Piasters;
  workmanship: Piasters;
  tax: Piasters;
  total: Piasters;
}

type Reading = { value: number; message: null } | { value: null; message: string };

const read = (value: number): Reading => ({ value, message: null });
const refuse = (message: string): Reading => ({ value: null, message });

/**
 * A text the amount reader gave up on because it holds more digits than any number (a
 * 400-digit amount) is too large rather than no number at all.
 */
function hasHugeWholePart(text: string): boolean {
  const whole = toAsciiDigits(text).split('.')[0];
  return (whole.match(/\d/g)?.length ?? 0) > 15;
}

/** A non-negative number of the calculator, read as every amount field reads it. */
function readEntry(text: string): Reading {
  const value = readAmount(text);
  if (value === null) return refuse(hasHugeWholePart(text) ? TOO_LARGE_MESSAGE : NOT_A_NUMBER_MESSAGE);
  if (value < 0) return refuse(NEGATIVE_MESSAGE);
  if (value >= MAX_ENTRY) return refuse(TOO_LARGE_MESSAGE);
  return read(value === 0 ? 0 : value);
}

/** The workmanship per gram: an empty field is none (0). */
export function readWorkmanship(text: string): Reading {
  return text.trim() === '' ? read(0) : readEntry(text);
}

/** The tax on the workmanship, in percent. */
export function readTaxPercent(text: string): Reading {
  return text.trim() === '' ? refuse(TAX_MESSAGE) : readEntry(text);
}

/** The bill of `grams` at the entry's prices, or null when a line would be too large to show. */
export function goldBill(grams: number, entry: GramsEntry, workmanship: number, taxPercent: number, karatName: string | null): GoldBill | null {
  const weight = exactOf(grams);
  const gold = toPiasters(times(weight, exactOf(entry.gramPrice)));
  const work = toPiasters(times(weight, exactOf(workmanship)));
  const tax = toPiasters(percentOf(work, exactOf(taxPercent)));
  const total = gold + work + tax;
  const lines = [gold, work, tax, total, toPiasters(exactOf(entry.gramPrice))];
  if (lines.some((line) => (line < 0n ? -line : line) >= MAX_LINE)) return null;
  return { karatName, gramPrice: lines[4], gold, workmanship: work, tax, total };
}

/** What a calculation gives: the total and, when workmanship is charged, its bill. */
export interface GramsResult {
  total: number;
  bill: GoldBill | null;
}

/**
 * Works out one calculation, or null when a field holds what it may not (its message is
 * then what `gramsFieldMessages` gives). Without workmanship the total is the grams times
 * the price per gram, as a number, and there is no bill.
 */
export function workOutGrams(entry: GramsEntry, karatName: string | null): GramsResult | null {
  const messages = gramsFieldMessages(entry);
  if (messages.grams !== null || messages.workmanship !== null || messages.tax !== null) return null;
  const grams = readAmount(entry.grams);
  const workmanship = readWorkmanship(entry.workmanship).value;
  if (grams === null || workmanship === null) return null;
  if (workmanship === 0) return { total: grams * entry.gramPrice, bill: null };
  const tax = readTaxPercent(entry.tax).value;
  const bill = tax === null ? null : goldBill(grams, entry, workmanship, tax, karatName);
  return bill === null ? null : { total: poundsOf(bill.total), bill };
}

/**
 * The message under each field of the calculator, or null where the field passes. The
 * grams field keeps the shared amount check (a grams text that is no number is dealt with
 * when it is read); a weight whose bill would be too large to show is refused. The tax is
 * checked only when there is workmanship to tax.
 */
export function gramsFieldMessages(entry: GramsEntry): { grams: string | null; workmanship: string | null; tax: string | null } {
  const work = readWorkmanship(entry.workmanship);
  const tax = work.value !== null && work.value > 0 ? readTaxPercent(entry.tax) : read(0);
  return { grams: gramsMessage(entry, work, tax), workmanship: work.message, tax: tax.message };
}

function gramsMessage(entry: GramsEntry, work: Reading, tax: Reading): string | null {
  const empty = amountCheck(entry.grams);
  if (empty !== null) return empty;
  const grams = readAmount(entry.grams);
  if (grams === null) return hasHugeWholePart(entry.grams) ? TOO_LARGE_MESSAGE : null;
  if (Math.abs(grams) >= MAX_ENTRY) return TOO_LARGE_MESSAGE;
  if (!Number.isFinite(entry.gramPrice)) return TOTAL_TOO_LARGE_MESSAGE;
  const bill = goldBill(grams, entry, work.value ?? 0, tax.value ?? 0, null);
  return bill === null ? TOTAL_TOO_LARGE_MESSAGE : null;
}

/** The dialog's title line: "عيار 21 — 3,715.00 ج.م للجرام". */
export function billTitle(bill: GoldBill): string {
  const price = `${moneyText(bill.gramPrice)} ج.م للجرام`;
  return bill.karatName ? `${bill.karatName} — ${price}` : price;
}

/** The bill's lines as the dialog shows them, label and amount. */
export function billLines(bill: GoldBill): { label: string; amount: string }[] {
  return [
    { label: 'قيمة الذهب', amount: bill.gold },
    { label: 'المصنعية', amount: bill.workmanship },
    { label: 'الضريبة', amount: bill.tax },
    { label: 'الإجمالي', amount: bill.total },
  ].map(({ label, amount }) => ({ label, amount: `${moneyText(amount)} ج.م` }));
}
