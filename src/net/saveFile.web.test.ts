/*
 * Runs the browser download against a hand-made link and replaced object-URL functions, then
 * checks what they were given. The globals are swapped before the call and put back in the finally
 * block, so a failed expectation does not leave the fakes behind.
 */
import { saveFile } from '@/net/saveFile.web';

test('the browser gets a download link with the name and the bytes, and the address is freed', async () => {
  // Fake timers must be on before the call: saveFile frees the address in a zero-delay timeout,
  // which runAllTimers fires below.
  jest.useFakeTimers();
  const link = {
    href: '',
    download: '',
    style: { display: '' },
    click: jest.fn(),
    remove: jest.fn(),
  };
  const appendChild = jest.fn();
  const saved = {
    document: globalThis.document,
    create: URL.createObjectURL,
    revoke: URL.revokeObjectURL,
  };
  let blob: Blob | undefined;
  Object.assign(globalThis, { document: { createElement: () => link, body: { appendChild } } });
  URL.createObjectURL = (b: Blob) => {
    blob = b;
    return 'blob:1';
  };
  URL.revokeObjectURL = jest.fn();
  try {
    await saveFile('订单.pdf', new Uint8Array([37, 80, 68, 70]).buffer, 'application/pdf');
    jest.runAllTimers();
    expect(link).toMatchObject({ href: 'blob:1', download: '订单.pdf' });
    expect(appendChild).toHaveBeenCalledWith(link);
    expect(link.click).toHaveBeenCalled();
    expect(link.remove).toHaveBeenCalled();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    expect(blob?.type).toBe('application/pdf');
    expect(blob?.size).toBe(4);
  } finally {
    Object.assign(globalThis, { document: saved.document });
    URL.createObjectURL = saved.create;
    URL.revokeObjectURL = saved.revoke;
    jest.useRealTimers();
  }
});
