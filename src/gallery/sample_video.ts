// A short video made on the spot: a canvas animation recorded by the browser, so the gallery
// plays something without fetching a video from anywhere.

let made: Promise<string> | undefined;

const RECORD_MS = 4000;

function draw(g: CanvasRenderingContext2D, width: number, height: number, t: number): void {
  const horizon = height * 0.72;
  const sky = g.createLinearGradient(0, 0, 0, horizon);
  sky.addColorStop(0, '#0183fd');
  sky.addColorStop(1, '#bfe0ff');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, horizon);
  g.fillStyle = '#6b5b4b';
  g.fillRect(0, horizon, width, height - horizon);
  // The crane's jib swings and its hook goes up and down.
  const mast = width * 0.3;
  const top = height * 0.18;
  g.strokeStyle = '#f5c400';
  g.lineWidth = 10;
  g.beginPath();
  g.moveTo(mast, horizon);
  g.lineTo(mast, top);
  g.stroke();
  const reach = width * 0.5 * Math.cos(t / 900);
  g.beginPath();
  g.moveTo(mast - 60, top);
  g.lineTo(mast + reach, top);
  g.stroke();
  const hook = top + 40 + (horizon - top - 90) * (0.5 + 0.5 * Math.sin(t / 500));
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(mast + reach * 0.9, top);
  g.lineTo(mast + reach * 0.9, hook);
  g.stroke();
  g.fillStyle = '#333';
  g.fillRect(mast + reach * 0.9 - 14, hook, 28, 18);
  g.fillStyle = '#fff';
  g.font = '700 28px sans-serif';
  g.fillText(`${(t / 1000).toFixed(1)} s`, 24, height - 28);
}

/** An object URL of a four-second WebM; the same one for every caller. */
export function sampleVideo(): Promise<string> {
  made ??= new Promise<string>((resolve, reject) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const g = canvas.getContext('2d');
    if (!g || typeof MediaRecorder === 'undefined' || typeof canvas.captureStream !== 'function') {
      reject(new Error('this browser cannot record a canvas'));
      return;
    }
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    recorder.onstop = () => resolve(URL.createObjectURL(new Blob(chunks, { type: 'video/webm' })));
    const started = performance.now();
    const frame = (): void => {
      const t = performance.now() - started;
      draw(g, canvas.width, canvas.height, t);
      if (t < RECORD_MS) requestAnimationFrame(frame);
      else recorder.stop();
    };
    recorder.start(250);
    frame();
  });
  return made;
}
