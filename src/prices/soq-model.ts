/** The keys of the map a scraper builds for one table row. */
export interface SoqRowMap {
  name?: string;
  img?: string;
  be3?: string;
  bey?: string;
}

/**
 * One price row as a scraped page shows it. The texts are kept exactly as the page
 * gives them (trimmed), with no number parsing; `img` is the raw "src" of the row's
 * picture, and undefined when the picture element has no "src" at all.
 */
export class SoqModel {
  name?: string;
  /** Sell price ("بيع"). */
  be3?: string;
  /** Buy price ("شراء"). */
  bey?: string;
  img?: string;

  static fromJson(map: Readonly<SoqRowMap>): SoqModel {
    const model = new SoqModel();
    model.name = map.name;
    model.img = map.img;
    model.bey = map.bey;
    model.be3 = map.be3;
    return model;
  }
}
