// Stand-in for @capacitor/network in unit tests; see core.ts.

export interface ConnectionStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

export const Network = {
  async getStatus(): Promise<ConnectionStatus> {
    return { connected: true, connectionType: 'wifi' };
  },
  // The listener is neither kept nor called, so the status stays as getStatus gives it unless a
  // test takes the listener from a spied call and runs it.
  async addListener(
    _event: 'networkStatusChange',
    _listener: (status: ConnectionStatus) => void,
  ): Promise<{ remove: () => Promise<void> }> {
    return { remove: async () => undefined };
  },
};
