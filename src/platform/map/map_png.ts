/**
 * Draws a small picture off screen and encodes it as PNG: the bytes a placemark's icon can take.
 * Synchronous, so an icon is ready when the map asks for it.
 */
export function drawPng(width: number, height: number, paint: (context: CanvasRenderingContext2D) => void): Uint8Array {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to draw a map icon on');
  paint(context);
  const base64 = canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
