/*
 * Runs the fetching against a stubbed worker controller and a fake fetch that logs each address
 * and rejects those in `failing`.
 */
import { keepForOffline } from './offline_pictures.web';

describe('keepForOffline', () => {
  const fetched: string[] = [];
  let failing = new Set<string>();
  beforeAll(() => {
    Object.defineProperty(navigator, 'serviceWorker', { value: { controller: {} } });
    globalThis.fetch = jest.fn(async (uri: string | URL | Request) => {
      fetched.push(String(uri));
      if (failing.has(String(uri))) throw new TypeError('Failed to fetch');
      return { ok: true, arrayBuffer: async () => new ArrayBuffer(0) } as Response;
    });
  });

  it('fetches each picture once, and after a failed round only what is still missing', async () => {
    failing = new Set(['/b.jpg']);
    await keepForOffline(['/a.jpg', '/b.jpg', '/c.jpg']);
    // The network went at b: the round ends there.
    expect(fetched).toEqual(['/a.jpg', '/b.jpg']);
    failing = new Set();
    // The module remembers a from the first round, so this call fetches b and c; the next finds
    // all three kept and adds nothing to the log.
    await keepForOffline(['/a.jpg', '/b.jpg', '/c.jpg']);
    await keepForOffline(['/a.jpg', '/b.jpg', '/c.jpg']);
    expect(fetched).toEqual(['/a.jpg', '/b.jpg', '/b.jpg', '/c.jpg']);
  });
});
