import { MagentoApi } from './magento';
import { LaterPartBase, MagentoLaterPart } from './magento_later_services';

/** The later part's requests by name, with the method each name resolves to there. */
function laterRequests(): Map<string, unknown> {
  const found = new Map<string, unknown>();
  for (let proto = MagentoLaterPart.prototype as object; proto !== LaterPartBase.prototype;) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor' || name.startsWith('_') || found.has(name)) continue;
      found.set(name, (proto as Record<string, unknown>)[name]);
    }
    proto = Object.getPrototypeOf(proto) as object;
  }
  return found;
}

describe('the client’s later requests', () => {
  it('each has a stand-in on the client until its chunk arrives, then is the later part’s own', async () => {
    const requests = laterRequests();
    expect(requests.size).toBeGreaterThan(5);
    const client = MagentoApi.prototype as unknown as Record<string, unknown>;
    // A request without a stand-in would meet the empty default (an empty list) before the chunk.
    for (const [name, method] of requests) {
      expect([name, Object.hasOwn(client, name), client[name] === method]).toEqual([name, true, false]);
    }
    await MagentoApi.loadLater();
    for (const [name, method] of requests) expect([name, client[name] === method]).toEqual([name, true]);
  });
});
