// The quote as it reaches the shop through the share sheet. The shop reads it as it stands, so every
// blank and line end matters; amounts are printed unrounded and ungrouped.
import { shortestForm } from '../server/numbers';
import { BasketItem, lineShareAmount, shareTotal } from './basket-math';

const CRLF = '\r\n';

export const SHARE_TITLE = 'Quote';
export const SHARE_CHOOSER_TITLE = 'Share Quote';

export function quoteShareText(items: readonly BasketItem[], basketQty: number): string {
  const lines = [
    ' Quote Items: ',
    ' (Total Price: R' + shortestForm(shareTotal(items)) + ') ',
    ' (Total Items: ' + items.length + ') ',
    ' (Total Qty: ' + shortestForm(basketQty) + ') ',
  ];
  for (const line of items) {
    lines.push(
      '',
      ' Title: ' + line.title,
      ' Desc: ' + line.desc,
      ' Price: R' + line.price,
      ' Qty: ' + line.qty,
      ' Total: R' + shortestForm(lineShareAmount(line)) + ' ',
    );
  }
  return lines.map(text => text + CRLF).join('');
}

/** The messaging service's click-to-chat link to the shop's number, digits only. */
export function clickToChatLink(clickToChatAddress: string, receiverNumber: string): string {
  return clickToChatAddress + '/send?phone=' + receiverNumber.replace(/^\+/, '');
}

/** Body of the quote log: `usr_code` first, then the lines as stored. */
export function quoteLogBody(userCode: unknown, items: readonly BasketItem[]) {
  return {
    usr_code: userCode,
    quote: items.map(({ id, title, desc, qty, price, img }) => ({ id, title, desc, qty, price, img })),
  };
}
