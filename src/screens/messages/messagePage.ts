/**
 * The page a message is shown in. The content is the server's HTML, inserted unchanged;
 * scripts are off, since a detail can also be opened from an address with any content.
 */
export function messagePage(content: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'; base-uri 'none'">` +
    '<style>p{line-height:1.7;}</style>' +
    `</head><body>${content}</body></html>`
  );
}
