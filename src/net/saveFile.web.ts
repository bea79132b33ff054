/** Hands the bytes to the browser as a download under the given name. */
export async function saveFile(name: string, bytes: ArrayBuffer, type: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes], type ? { type } : undefined));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the address is not needed any more.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
