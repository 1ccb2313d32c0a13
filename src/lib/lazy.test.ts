import { Lazy } from './lazy';

describe('Lazy', () => {
  it('makes its value on first read only', () => {
    const make = jest.fn(() => ({}));
    const lazy = new Lazy(make);
    expect(lazy.peek()).toBeUndefined();
    expect(lazy.value).toBe(lazy.value);
    expect(lazy.peek()).toBe(lazy.value);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('stays unset after a maker throws, and tries again on the next read', () => {
    const make = jest
      .fn<object, []>()
      .mockImplementationOnce(() => {
        throw new Error('need id');
      })
      .mockImplementation(() => ({ made: true }));
    const lazy = new Lazy(make);
    expect(() => lazy.value).toThrow('need id');
    expect(lazy.peek()).toBeUndefined();
    expect(lazy.value).toEqual({ made: true });
    expect(make).toHaveBeenCalledTimes(2);
  });
});
