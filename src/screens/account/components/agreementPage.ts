/** The page around an agreement's HTML fragment: phone width, airy paragraphs. */
export function agreementPage(content: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>p{line-height:1.7}</style></head>' +
    `<body>${content}</body></html>`
  );
}
