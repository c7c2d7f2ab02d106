/*
 * Checks that `FormKey` treats its attached forms as a stack, using mock forms with fixed answers.
 */
import { FormKey } from './controllers';

describe('FormKey', () => {
  it('validates the newest form, and the one below once the newest is taken down', () => {
    const key = new FormKey();
    expect(key.validate()).toBe(false);

    const lower = { validate: jest.fn(() => true) };
    const upper = { validate: jest.fn(() => false) };
    const detachLower = key.attach(lower);
    const detachUpper = key.attach(upper);
    // False must come from `upper`, since `lower` would answer true.
    expect(key.validate()).toBe(false);
    expect(upper.validate).toHaveBeenCalledTimes(1);
    expect(lower.validate).not.toHaveBeenCalled();

    // The screen on top is closed: the one below it keeps a working form.
    detachUpper();
    expect(key.validate()).toBe(true);
    expect(key.isMounted).toBe(true);

    // Detaching twice is harmless: the second call finds no form and removes nothing.
    detachLower();
    detachLower();
    expect(key.isMounted).toBe(false);
    expect(key.validate()).toBe(false);
  });
});
