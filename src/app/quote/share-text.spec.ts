/*
 * Pins the exact text the shop receives: first the rounding of single amounts by shareAmount, then
 * a whole quote from quoteShareText, blanks and line ends included.
 */
import { BasketItem } from './basket-math';
import { quoteShareText, shareAmount } from './share-text';

const line = (price: string, qty: string): BasketItem => ({ id: price, title: 'T', desc: 'D', qty, price, img: 'x.jpg' });

describe('share text amounts', () => {
  it.each([
    [251, '251'],
    [4.35 * 3, '13.05'],
    [69.21 * 5, '346.05'],
    [59.97, '59.97'],
    // Half up on the digits as written, not on the double just below them.
    [1.005, '1.01'],
    [0.125, '0.13'],
    [0.001, '0'],
    [-1.005, '-1.01'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%s prints as %s', (amount, text) => {
    // NaN and the infinities skip the rounding; 1e21 passes through it and returns to exponent
    // form.
    expect(shareAmount(amount)).toBe(text);
  });

  it('rounds the quote total and each line total; prices, quantities and Total Qty stay as stored', () => {
    // The line totals 346.05, 1441.80 and 13.05 add up to 1800.90, printed as 1800.9 because
    // shortest form drops the last zero. The 9 is passed in, not summed from the lines.
    const text = quoteShareText([line('69.21', '5'), line('1441.80', '1'), line('4.35', '3.0')], 9);
    expect(text).toBe(
      ' Quote Items: \r\n (Total Price: R1800.9) \r\n (Total Items: 3) \r\n (Total Qty: 9) \r\n' +
        '\r\n Title: T\r\n Desc: D\r\n Price: R69.21\r\n Qty: 5\r\n Total: R346.05 \r\n' +
        '\r\n Title: T\r\n Desc: D\r\n Price: R1441.80\r\n Qty: 1\r\n Total: R1441.8 \r\n' +
        '\r\n Title: T\r\n Desc: D\r\n Price: R4.35\r\n Qty: 3.0\r\n Total: R13.05 \r\n',
    );
    // The total of the first two is the float sum 1787.8500000000001.
    expect(quoteShareText([line('69.21', '5'), line('1441.80', '1')], 6)).toContain(' (Total Price: R1787.85) \r\n');
  });
});
