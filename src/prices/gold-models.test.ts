import { stringify } from 'lossless-json';

import { parseJsonText } from './body-decoding';
import { MyNewData, Price } from './gold-models';
import { JsonTypeError } from './json-fields';

const fromText = async (text: string) => MyNewData.fromJson((await parseJsonText(text)) as Record<string, unknown>);

const full = `{
  "id": 1, "icon": "http://x/gold-24.png", "name": "عيار 24", "karat": "24", "sort": 1,
  "created_at": "2024-03-01T08:00:00.000000Z", "updated_at": "2025-01-15T12:00:00.000000Z",
  "extra": [1, 2],
  "price": {"id": 9001, "gold_id": 1, "currency_id": 1, "date": "2025-01-15", "hour": 12,
            "price": 5257, "buy_price": 5215.5, "created_at": "a", "updated_at": "b", "other": {}}
}`;

describe('MyNewData.fromJson and Price.fromJson', () => {
  test('read every key, ignoring keys they do not know', async () => {
    const d = await fromText(full);
    expect(d).toEqual(
      Object.assign(new MyNewData(), {
        id: 1n,
        icon: 'http://x/gold-24.png',
        name: 'عيار 24',
        karat: '24',
        sort: 1n,
        createdAt: '2024-03-01T08:00:00.000000Z',
        updatedAt: '2025-01-15T12:00:00.000000Z',
        price: Object.assign(new Price(), {
          id: 9001n,
          goldId: 1n,
          currencyId: 1n,
          date: '2025-01-15',
          hour: 12n,
          price: 5257,
          buyPrice: 5215.5,
          createdAt: 'a',
          updatedAt: 'b',
        }),
      }),
    );
  });

  test.each([
    ['a null "price"', '{"name": "x", "price": null}'],
    ['no "price" key', '{"name": "x"}'],
  ])('%s gives a record without Price', async (_what, text) => {
    const d = await fromText(text);
    expect(d.name).toBe('x');
    expect(d.price).toBeUndefined();
  });

  test('missing keys and nulls give absent fields', async () => {
    expect(await fromText('{"id": null}')).toEqual(new MyNewData());
    expect(Price.fromJson({})).toEqual(new Price());
  });

  test.each([
    ['"sort" written as a text', '{"sort": "1"}'],
    ['"id" with a fraction', '{"id": 1.5}'],
    ['"id" written 3.0', '{"id": 3.0}'],
    ['"id" with an exponent', '{"id": 1e3}'],
    ['"id" beyond 64 bits', '{"id": 9223372036854775808}'],
    ['"name" written as a number', '{"name": 24}'],
    ['"karat" written as true', '{"karat": true}'],
    ['"price" not an object', '{"price": 5257}'],
    ['"price" a list', '{"price": [5257]}'],
    ['a "price" of text', '{"price": {"price": "5257"}}'],
    ['an "hour" with a fraction', '{"price": {"hour": 12.5}}'],
    ['a "date" as a number', '{"price": {"date": 20250115}}'],
  ])('%s fails the conversion', async (_what, text) => {
    await expect(fromText(text)).rejects.toThrow(JsonTypeError);
  });

  test('a price written as an integer or with a fraction is taken as it is', async () => {
    expect((await fromText('{"price": {"price": 3500}}')).price?.price).toBe(3500);
    expect((await fromText('{"price": {"price": 3500.5, "buy_price": 3.0}}')).price).toMatchObject({ price: 3500.5, buyPrice: 3 });
  });

  test('64-bit integers stay exact, beyond what a double holds', async () => {
    const d = await fromText('{"id": 9223372036854775807, "sort": -9007199254740993, "price": {"price": 9007199254740993}}');
    expect(d.id).toBe(9223372036854775807n);
    expect(d.sort).toBe(-9007199254740993n);
    expect(d.price?.price).toBe(9007199254740993n);
  });
});

describe('Price.toJson', () => {
  test('gives the nine keys in order, values as stored, absent ones as null', async () => {
    const p = (await fromText(full)).price as Price;
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'gold_id',
      'currency_id',
      'date',
      'hour',
      'price',
      'buy_price',
      'created_at',
      'updated_at',
    ]);
    expect(stringify(json)).toBe(
      '{"id":9001,"gold_id":1,"currency_id":1,"date":"2025-01-15","hour":12,"price":5257,"buy_price":5215.5,"created_at":"a","updated_at":"b"}',
    );
    expect(Object.values(new Price().toJson())).toEqual(Array(9).fill(null));
  });
});
