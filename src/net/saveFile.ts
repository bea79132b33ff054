/**
 * A phone has no page with download links, and this build stores no files of its own:
 * a file answer is refused here and the caller reports it.
 */
export async function saveFile(_name: string, _bytes: ArrayBuffer, _type: string): Promise<void> {
  throw new Error('no file-save facility on this device');
}
