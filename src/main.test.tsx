import { _onError } from './main';

describe('_onError', () => {
  it('logs "Main onError" with the error and its stack, and returns', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('catalogue missing');
    expect(() => _onError(error, error.stack)).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Main onError'), error, error.stack);
  });
});
