/** Draws a picture file on a canvas at its own size and gives it back as a JPEG data address. */
export type JpegEncoder = (file: Blob, quality: number) => Promise<string>;

function decode(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = address;
  });
}

export const encodeJpeg: JpegEncoder = async (file, quality) => {
  const address = URL.createObjectURL(file);
  try {
    const image = await decode(address);
    const { naturalWidth: width, naturalHeight: height } = image;
    if (width === 0 || height === 0) throw new Error('The picture could not be decoded');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn');
    // JPEG has no transparency: clear parts come out white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0);
    const jpeg = canvas.toDataURL('image/jpeg', quality);
    // A canvas too large for the browser gives "data:," instead of failing.
    if (!jpeg.startsWith('data:image/jpeg;base64,')) throw new Error('The picture could not be encoded');
    return jpeg;
  } finally {
    URL.revokeObjectURL(address);
  }
};
