import net from 'node:net';

import { canOpenBrowser, choosePort, parseArgs, portIsFree } from './web';

describe('the development server for the browser', () => {
  it('takes 8081 when free, else the next free port, and fails for a taken port asked for', async () => {
    const taken = new Set([8081, 8082]);
    const isFree = async (port: number) => !taken.has(port);
    expect(await choosePort(undefined, isFree)).toBe(8083);
    expect(await choosePort(undefined, async () => true)).toBe(8081);
    // A port asked for is probed alone: 9000 comes back as it is, while 8082 below is refused
    // rather than moved on to 8083.
    expect(await choosePort(9000, isFree)).toBe(9000);
    await expect(choosePort(8082, isFree)).rejects.toThrow('port 8082 is in use');
    await expect(choosePort(undefined, async () => false)).rejects.toThrow('all in use');
    // `npm run serve` counts from its own port.
    expect(await choosePort(undefined, async (port) => port !== 8080, 8080)).toBe(8081);
  });

  it('sees a port that something listens on as taken', async () => {
    const server = net.createServer();
    // Port 0 lets the system assign an unused port, so the test cannot clash with a running
    // server.
    await new Promise<void>((resolve) => server.listen(0, resolve));
    const { port } = server.address() as net.AddressInfo;
    try {
      expect(await portIsFree(port)).toBe(false);
    } finally {
      // Closing must finish before the second probe, or the port would still count as taken.
      await new Promise((resolve) => server.close(resolve));
    }
    expect(await portIsFree(port)).toBe(true);
  });

  // Each row gives a label, the environment, the platform, whether xdg-open is found, and the
  // expected answer. A BROWSER value decides before the platform or xdg-open is looked at.
  it.each([
    ['a Linux desktop', { DISPLAY: ':0' }, 'linux', true, true],
    ['a Wayland desktop', { WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true, true],
    ['a terminal without a display', {}, 'linux', true, false],
    ['a display without xdg-open', { DISPLAY: ':0' }, 'linux', false, false],
    ['BROWSER=none on a desktop', { DISPLAY: ':0', BROWSER: 'none' }, 'linux', true, false],
    ['a BROWSER set without a display', { BROWSER: 'firefox' }, 'linux', false, true],
    ['macOS', {}, 'darwin', false, true],
    ['Windows', {}, 'win32', false, true],
  ] as const)('opens a browser on %s: %s', (_, env, platform, xdgOpen, expected) => {
    expect(canOpenBrowser(env, platform, () => xdgOpen)).toBe(expected);
  });

  it('keeps --port for itself and hands every other argument to Expo', () => {
    expect(parseArgs(['--port', '9000', '--localhost'])).toEqual({
      port: 9000,
      rest: ['--localhost'],
    });
    expect(parseArgs(['--port=9001'])).toEqual({ port: 9001, rest: [] });
    expect(parseArgs(['-c'])).toEqual({ port: undefined, rest: ['-c'] });
    expect(() => parseArgs(['--port', 'x'])).toThrow('--port needs a port number');
    // With nothing after `--port` the value is undefined, which becomes NaN and fails the same
    // integer check as `x`.
    expect(() => parseArgs(['--port'])).toThrow('--port needs a port number');
  });
});
