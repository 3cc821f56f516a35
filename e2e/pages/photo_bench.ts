/**
 * The peer of the photo path in bench/photos.bench.ts: a picked photo compressed by browser-image-compression
 * with its defaults and shown as a tile of the size the proof screen draws.
 */
import imageCompression from 'browser-image-compression';

const input = document.getElementById('pick') as HTMLInputElement;
const tile = document.getElementById('tile')!;
const side = Math.round(innerWidth / 2.8);

input.addEventListener('change', async () => {
  const file = input.files?.[0];
  if (!file) return;
  const compressed = await imageCompression(file, {});
  const image = new Image(side, side);
  image.dataset.testid = 'peer_tile';
  image.src = URL.createObjectURL(compressed);
  tile.replaceChildren(image);
});
