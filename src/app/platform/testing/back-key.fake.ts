export function createBackKeyFake() {
  let handler: ((goBack: () => void) => void) | undefined;
  const fake = {
    left: 0,
    onPress: (h: (goBack: () => void) => void) => void (handler = h),
    leaveApp: () => void fake.left++,
    /** A press no dialog took; resolves to whether the handler let Ionic go back a page. */
    press(): boolean {
      let wentBack = false;
      handler?.(() => (wentBack = true));
      return wentBack;
    },
  };
  return fake;
}
