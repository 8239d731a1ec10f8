const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "23 Dec, 14:05" (with the year, "23 Dec 2026, 14:05"), in the phone's own time zone. */
export function phoneTime(at: number, { year = false } = {}): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getDate()} ${MONTHS[date.getMonth()]}${year ? ' ' + date.getFullYear() : ''}`;
  return `${day}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}
