/**
 * Draws a small picture off screen and encodes it as PNG: the bytes a placemark's icon can take.
 * The encoding runs off the main thread.
 */
export async function drawPng(
  width: number,
  height: number,
  paint: (context: CanvasRenderingContext2D) => void,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to draw a map icon on');
  paint(context);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The map icon could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
