// The quote as it reaches the shop through the share sheet. The shop reads it as it stands, so every
// blank and line end matters; amounts are rounded to cents and printed ungrouped.
import { shortestForm } from '../server/numbers';
import { BasketItem, lineShareAmount, shareTotal } from './basket-math';

const CRLF = '\r\n';

export const SHARE_TITLE = 'Quote';
export const SHARE_CHOOSER_TITLE = 'Share Quote';

// Made at first use, like the screens' amount format: it loads locale data.
let cents: Intl.NumberFormat | undefined;
const CENTS = () =>
  (cents ??= new Intl.NumberFormat('en-US', {
    maximumFractionDigits: 2,
    roundingMode: 'halfExpand',
    useGrouping: false,
  } as Intl.NumberFormatOptions));

/**
 * An amount as the shop reads it: rounded half up to cents on its shortest-form digits (so float
 * noise such as 1787.8500000000001 goes), then in shortest form again: 251, 13.05, 1787.85.
 */
export function shareAmount(n: number): string {
  if (!Number.isFinite(n)) return shortestForm(n);
  return shortestForm(Number(CENTS().format(shortestForm(n) as unknown as number)));
}

export function quoteShareText(items: readonly BasketItem[], basketQty: number): string {
  const lines = [
    ' Quote Items: ',
    ' (Total Price: R' + shareAmount(shareTotal(items)) + ') ',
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
      ' Total: R' + shareAmount(lineShareAmount(line)) + ' ',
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
