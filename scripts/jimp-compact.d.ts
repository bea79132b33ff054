// The little of Expo's image tool that the web build's post-step uses.
declare module 'jimp-compact' {
  interface JimpImage {
    clone(): JimpImage;
    resize(width: number, height: number, mode?: string): JimpImage;
    writeAsync(file: string): Promise<unknown>;
  }
  const jimp: { read(file: string): Promise<JimpImage>; RESIZE_BICUBIC: string };
  export default jimp;
}
