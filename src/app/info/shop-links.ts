// Links and button labels of the Contact tab. The blanks and non-breaking spaces are part of the labels.

const NBSP = '\u00a0';

/** The dialer link: a blank after the colon, the number exactly as the server sent it. */
export function telLink(number: string): string {
  return 'tel: ' + number;
}

/** The maps query is already in the provider's "words+joined+by+plus" form, so it goes in unchanged. */
export function mapsSearchLink(mapsSearchAddress: string, mapsQuery: string): string {
  return mapsSearchAddress + '/maps/search/?api=1&query=' + mapsQuery;
}

export function telLabel(number: string): string {
  return ' Tel:' + NBSP + ' ' + number + ' ';
}

export function cellLabel(number: string): string {
  return ' Cell: ' + number + ' ';
}

export const MAP_LABEL = ' ' + NBSP + ' View on Map: ';
export const SOCIAL_LABEL = ' ' + NBSP + ' Follow us on Facebook ';

export function addressLabel(display: string): string {
  return ' ' + display + ' ';
}
