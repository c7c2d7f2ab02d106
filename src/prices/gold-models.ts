/**
 * The gold price API's records: one `MyNewData` per karat, with its current `Price`.
 * Integers are 64-bit (`bigint`); number fields keep the value as it came.
 */
import { type JsonObject, readInt, readNumber, readObject, readText } from './json-fields';

export class Price {
  id?: bigint;
  goldId?: bigint;
  currencyId?: bigint;
  date?: string;
  hour?: bigint;
  /** Price of one gram, integer or real. */
  price?: number | bigint;
  buyPrice?: number | bigint;
  createdAt?: string;
  updatedAt?: string;

  /** Reads the record; a value of the wrong kind throws a JsonTypeError. */
  static fromJson(map: JsonObject): Price {
    const p = new Price();
    p.id = readInt(map, 'id');
    p.goldId = readInt(map, 'gold_id');
    p.currencyId = readInt(map, 'currency_id');
    p.date = readText(map, 'date');
    p.hour = readInt(map, 'hour');
    p.price = readNumber(map, 'price');
    p.buyPrice = readNumber(map, 'buy_price');
    p.createdAt = readText(map, 'created_at');
    p.updatedAt = readText(map, 'updated_at');
    return p;
  }

  /** The record under its JSON keys, in order; absent values as null. */
  toJson(): Record<string, string | number | bigint | null> {
    return {
      id: this.id ?? null,
      gold_id: this.goldId ?? null,
      currency_id: this.currencyId ?? null,
      date: this.date ?? null,
      hour: this.hour ?? null,
      price: this.price ?? null,
      buy_price: this.buyPrice ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

export class MyNewData {
  id?: bigint;
  icon?: string;
  /** The karat's label, shown by the grams calculator. */
  name?: string;
  karat?: string;
  sort?: bigint;
  createdAt?: string;
  updatedAt?: string;
  price?: Price;

  /** Reads the record; a value of the wrong kind throws a JsonTypeError. */
  static fromJson(map: JsonObject): MyNewData {
    const d = new MyNewData();
    d.id = readInt(map, 'id');
    d.icon = readText(map, 'icon');
    d.name = readText(map, 'name');
    d.karat = readText(map, 'karat');
    d.sort = readInt(map, 'sort');
    d.createdAt = readText(map, 'created_at');
    d.updatedAt = readText(map, 'updated_at');
    const price = readObject(map, 'price');
    d.price = price === undefined ? undefined : Price.fromJson(price);
    return d;
  }

  /** The record under its JSON keys, in order; absent values as null, the price as its own record. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      karat: this.karat ?? null,
      sort: this.sort ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      price: this.price === undefined ? null : this.price.toJson(),
    };
  }
}
