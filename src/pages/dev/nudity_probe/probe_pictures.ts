/** Pictures of our own, drawn here: nothing in them is nudity. */
export interface ProbePicture {
  name: string;
  /**
   * Gets the canvas size and scales by it, so a picture keeps its layout at another side length.
   * It should paint the whole area, since unpainted pixels stay transparent in the PNG.
   */
  draw(context: OffscreenCanvasRenderingContext2D, width: number, height: number): void;
}

export const PROBE_PICTURES: ProbePicture[] = [
  {
    name: 'landscape',
    draw(g, w, h) {
      const sky = g.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, '#3b7dd8');
      sky.addColorStop(1, '#bfe3ff');
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffd23f';
      g.beginPath();
      // On the default 320 canvas the disc sits at (240, 80) with radius 32.
      g.arc(w * 0.75, h * 0.25, w * 0.1, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#3f8f3a';
      g.beginPath();
      // The path starts at the bottom left corner and ends at the bottom right one; fill closes it
      // along the lower edge.
      g.moveTo(0, h);
      g.quadraticCurveTo(w * 0.3, h * 0.45, w * 0.6, h * 0.75);
      g.quadraticCurveTo(w * 0.8, h * 0.55, w, h * 0.7);
      g.lineTo(w, h);
      g.fill();
    },
  },
  {
    name: 'checkerboard',
    draw(g, w, h) {
      // At 320 a square is 40 wide, which gives eight columns and eight rows.
      const side = w / 8;
      for (let y = 0; y < h; y += side)
        for (let x = 0; x < w; x += side) {
          // Column plus row decides the colour: (0, 0) sums to 0 and is dark, (40, 0) sums to 1
          // and is light.
          g.fillStyle = (x / side + y / side) % 2 === 0 ? '#1d1d2b' : '#fafafc';
          g.fillRect(x, y, side, side);
        }
    },
  },
  {
    name: 'text card',
    draw(g, w, h) {
      g.fillStyle = '#fafafc';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#7c4dff';
      g.font = `bold ${Math.round(w / 7)}px sans-serif`;
      g.textAlign = 'center';
      // Only the horizontal position is centred; h / 2 is the text's baseline, so the letters
      // stand above the middle.
      g.fillText('Kestrix', w / 2, h / 2);
    },
  },
  {
    name: 'coffee cup',
    draw(g, w, h) {
      g.fillStyle = '#6b4226';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#f4f1ea';
      g.beginPath();
      g.ellipse(w / 2, h / 2, w * 0.3, h * 0.3, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#3b2314';
      g.beginPath();
      g.ellipse(w / 2, h / 2, w * 0.24, h * 0.24, 0, 0, Math.PI * 2);
      g.fill();
    },
  },
];

/**
 * Rejects when the browser gives no 2D context, before anything is drawn.
 */
export async function probePictureBlob(picture: ProbePicture, side = 320): Promise<Blob> {
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  picture.draw(context, side, side);
  return canvas.convertToBlob({ type: 'image/png' });
}
