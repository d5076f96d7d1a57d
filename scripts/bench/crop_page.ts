// The crop page of `npm run bench`: the avatar crop and compression of a 12-megapixel photo, built
// on its own by the script (bench_crop.html) and never part of the app's build.
import { cropImageDataWithNativeLibrary } from '@/ui/src/crop_image';

const WIDTH = 4000;
const HEIGHT = 3000;

/** A photo-like picture: gradients and noise, so the encoder has real work to do. */
async function photo(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  const sky = g.createLinearGradient(0, 0, 0, HEIGHT);
  sky.addColorStop(0, '#0183fd');
  sky.addColorStop(1, '#ffe2b8');
  g.fillStyle = sky;
  g.fillRect(0, 0, WIDTH, HEIGHT);
  const noise = g.getImageData(0, HEIGHT / 2, WIDTH, HEIGHT / 2);
  let seed = 7;
  for (let i = 0; i < noise.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const shade = seed % 64;
    noise.data[i] = 90 + shade;
    noise.data[i + 1] = 80 + shade;
    noise.data[i + 2] = 60 + shade;
  }
  g.putImageData(noise, 0, HEIGHT / 2);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) throw new Error('no JPEG');
  return blob;
}

declare global {
  interface Window {
    benchCrop: (
      runs: number,
    ) => Promise<{ times: number[]; decodes: number[]; bytesIn: number; bytesOut: number; side: number }>;
  }
}

window.benchCrop = async (runs) => {
  const file = await photo();
  const times: number[] = [];
  const decodes: number[] = [];
  let out: File | undefined;
  for (let run = 0; run < runs; run++) {
    // The floor: the photo decoded whole, as any use of its pixels starts.
    const decodeStart = performance.now();
    (await createImageBitmap(file)).close();
    decodes.push(performance.now() - decodeStart);
    const start = performance.now();
    // The largest square of the photo, turned a quarter: the most work a crop asks for.
    out = await cropImageDataWithNativeLibrary({
      file,
      crop: { x: 0, y: (WIDTH - HEIGHT) / 2, width: HEIGHT, height: HEIGHT },
      rotation: 90,
      size: { width: WIDTH, height: HEIGHT },
    });
    times.push(performance.now() - start);
  }
  if (!out) throw new Error('the crop gave nothing');
  const bitmap = await createImageBitmap(out);
  const side = bitmap.width;
  bitmap.close();
  return { times, decodes, bytesIn: file.size, bytesOut: out.size, side };
};
