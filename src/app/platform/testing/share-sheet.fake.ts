import { ShareRequest, ShareSheet } from '../share-sheet';

/** Records every request; `control.fail` makes the sheet fail to open. */
export function createShareSheetFake() {
  const control = { fail: false };
  const requests: ShareRequest[] = [];
  const fake = {
    control,
    requests,
    async share(request: ShareRequest): Promise<void> {
      requests.push(request);
      if (control.fail) throw new Error('no share sheet');
    },
  };
  return fake satisfies ShareSheet & { requests: ShareRequest[] };
}
