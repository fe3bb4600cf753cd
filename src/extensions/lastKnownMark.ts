const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The mark under figures drawn from the stored copy: "Обновлено в 14:05" when saved today,
 * "Обновлено 03.12 в 14:05" otherwise.
 */
export function lastKnownMark(savedAt: Date, now: Date = new Date()): string {
  const time = `${pad(savedAt.getHours())}:${pad(savedAt.getMinutes())}`;
  const today =
    savedAt.getFullYear() === now.getFullYear() &&
    savedAt.getMonth() === now.getMonth() &&
    savedAt.getDate() === now.getDate();
  if (today) return `Обновлено в ${time}`;
  return `Обновлено ${pad(savedAt.getDate())}.${pad(savedAt.getMonth() + 1)} в ${time}`;
}
