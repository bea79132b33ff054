const pad = (n: number) => String(n).padStart(2, '0');

// The server writes local times without a zone ("2024-03-05 08:00:00") or bare days;
// both are read in the device's zone (JavaScript would read a bare day as UTC).
function localForm(text: string): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return `${text}T00:00:00`;
  return /^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text;
}

/** An issue date, read as a point in time, as "YYYY-MM-DD" in the device's time zone. */
export function formatDateString(value: string | number | Date | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(typeof value === 'string' ? localForm(value) : value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
