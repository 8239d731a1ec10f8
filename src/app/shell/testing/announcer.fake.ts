/** Keeps what would have been read out. */
export function createAnnouncerFake() {
  const said: string[] = [];
  return { said, announce: (message: string) => void said.push(message) };
}
