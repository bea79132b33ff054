const pad = (n: number) => String(n).padStart(2, '0');

/**
 * An issue date as "YYYY-MM-DD" in the device's time zone. The server writes local times
 * without a zone ("2024-03-05 08:00:00"); those are read as local times too.
 */
export function formatDateString(value: string | number | Date | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  const date =
    typeof value === 'string'
      ? new Date(/^\d{4}-\d{2}-\d{2} \d/.test(value) ? value.replace(' ', 'T') : value)
      : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
