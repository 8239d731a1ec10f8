import { ShopReplyError, isEnvelope, requireList } from './shop-api';

describe('shop replies', () => {
  it.each<[unknown, boolean]>([
    [{ data: [] }, true],
    [{ data: null }, true],
    [{ error: 'x' }, false],
    [null, false],
    ['{"data":[]}', false],
    [[{ data: 1 }], false],
  ])('%j is an envelope: %s', (reply, expected) => {
    expect(isEnvelope(reply)).toBe(expected);
  });

  it.each<[unknown]>([[{}], ['text'], [null], [{ 0: 'a' }]])('a list reply whose data is %j is refused', async data => {
    await expect(requireList(Promise.resolve({ data }), 'addr')).rejects.toBeInstanceOf(ShopReplyError);
  });

  it('hands a list reply back as it came', async () => {
    const reply = { data: [{ id: 1 }] };
    await expect(requireList(Promise.resolve(reply), 'addr')).resolves.toBe(reply);
  });
});
