import { md5Hex } from './md5';

describe('MD5 digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['demo1234', '6e9bece1914809fb8493146417e722f6'],
    [' Demo1234 ', '5330603b4f92ecad7e5cf45369a1cba1'],
    // Non-ASCII text is hashed as its UTF-8 bytes.
    ['Kgotsofatšo é', 'b14ca5cc3ec3d97e908c41c72257de23'],
  ])('of %j is %s', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});
