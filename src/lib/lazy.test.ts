/*
 * Pins when `Lazy` calls its maker: once for a value that holds, and again after a throw or a
 * rejected promise. The maker's calls are counted in each test, next to what `value` and `peek`
 * give.
 */
import { Lazy } from './lazy';

describe('Lazy', () => {
  it('makes its value on first read only', () => {
    // A new object per call, so the `toBe` checks below would fail if a read made the value again.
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

describe('Lazy of a promise', () => {
  it('shares a promise while it runs, keeps it once it resolves', async () => {
    let resolve!: (value: string) => void;
    // The resolver is kept outside the promise, so the value can be read twice while it is pending
    // and settled afterwards.
    const make = jest.fn(() => new Promise<string>((done) => (resolve = done)));
    const lazy = new Lazy(make);
    const first = lazy.value;
    expect(lazy.value).toBe(first);
    resolve('in');
    await expect(first).resolves.toBe('in');
    expect(lazy.value).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('forgets a promise that rejects, so the next read makes a new one', async () => {
    const make = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementation(() => Promise.resolve('in'));
    const lazy = new Lazy(make);
    const failed = lazy.value;
    // A read before the failure is handled still shares the failing promise.
    expect(lazy.value).toBe(failed);
    await expect(failed).rejects.toThrow('offline');
    // Already cleared here: `Lazy` attached its rejection handler as it made the promise, ahead of
    // the one `expect` adds.
    expect(lazy.peek()).toBeUndefined();
    await expect(lazy.value).resolves.toBe('in');
    expect(make).toHaveBeenCalledTimes(2);
  });
});
