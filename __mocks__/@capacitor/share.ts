// Stand-in for @capacitor/share in unit tests; see core.ts.

export interface ShareOptions {
  title?: string;
  text?: string;
  url?: string;
  files?: string[];
  dialogTitle?: string;
}

export const Share = {
  async share(_options: ShareOptions): Promise<{ activityType?: string }> {
    return {};
  },
  async canShare(): Promise<{ value: boolean }> {
    return { value: true };
  },
};
