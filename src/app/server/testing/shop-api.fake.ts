type Answer = unknown | Error | ((address: string, body?: object) => unknown);

/**
 * A shop server fake: answers by the `type` of the address; an Error answer rejects the way
 * `ShopApi` does. Requests are recorded in order.
 */
export function createShopFake(answers: Record<string, Answer> = {}) {
  const requests: Array<{ method: 'GET' | 'POST'; address: string; body?: object }> = [];
  const answer = async (address: string, body?: object): Promise<unknown> => {
    const type = new URL(address).searchParams.get('type') ?? '';
    let reply = answers[type];
    if (typeof reply === 'function') reply = (reply as (a: string, b?: object) => unknown)(address, body);
    reply = await reply;
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const fake = {
    requests,
    answers,
    getReply: (address: string) => (requests.push({ method: 'GET', address }), answer(address)),
    get: (address: string) => (requests.push({ method: 'GET', address }), answer(address)),
    post: (address: string, body: object) => (requests.push({ method: 'POST', address, body }), answer(address, body)),
    addresses: () => requests.map(r => r.address),
  };
  return fake;
}
