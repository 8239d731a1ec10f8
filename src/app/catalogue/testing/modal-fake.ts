// A ModalController stand-in: records each modal it was asked for and lets a test close it.

export interface FakeModal {
  options: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string };
  presented: boolean;
  dismissed: boolean;
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
}

export function createModalFake() {
  const modals: FakeModal[] = [];
  return {
    modals,
    async create(options: FakeModal['options']) {
      // The promise's executor runs at once, so `closed` is set before a caller can reach
      // `dismiss`.
      let closed!: (result: { data?: unknown; role?: string }) => void;
      const closing = new Promise<{ data?: unknown; role?: string }>(done => (closed = done));
      const modal: FakeModal & Record<string, unknown> = {
        options,
        presented: false,
        dismissed: false,
        present: async () => void (modal.presented = true),
        dismiss: async (data?: unknown, role?: string) => {
          modal.dismissed = true;
          closed({ data, role });
          return true;
        },
        // Both share one promise, which stays pending until `dismiss` is called. It settles once,
        // so a second `dismiss` still returns true but cannot change the data or role already
        // given.
        onWillDismiss: () => closing,
        onDidDismiss: () => closing,
      };
      modals.push(modal);
      return modal;
    },
  };
}
