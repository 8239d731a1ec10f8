/*
 * Checks which replies are accepted as envelopes, then how `requireList` treats the `data` inside
 * one. Replies are ready-made promises, so no HTTP client takes part.
 */
import { productRecords } from './record-checks';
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

  // `{ 0: 'a' }` has an index key like a list but is no array, so it is refused too.
  it.each<[unknown]>([[{}], ['text'], [null], [{ 0: 'a' }]])('a list reply whose data is %j is refused', async data => {
    await expect(requireList(Promise.resolve({ data }), 'addr', productRecords)).rejects.toBeInstanceOf(ShopReplyError);
  });

  it('hands a good list reply back as it came, and one with bad records without them', async () => {
    // `toBe` needs the same object: an envelope is copied just when `productRecords` returns a
    // different array.
    const reply = { data: [{ id: 1 }] };
    await expect(requireList(Promise.resolve(reply), 'addr', productRecords)).resolves.toBe(reply);
    await expect(requireList(Promise.resolve({ data: [null, { id: 1 }], more: 2 }), 'addr', productRecords)).resolves.toEqual({
      data: [{ id: 1 }],
      more: 2,
    });
  });
});
