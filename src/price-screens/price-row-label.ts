/** What a screen reader says for one price row: its name, then the sell and the buy price. */
export function priceRowLabel(name: string, be3: string, bey: string): string {
  return `${name}، بيع ${be3}، شراء ${bey}`;
}
