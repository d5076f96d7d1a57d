import { expect, type Page, test } from '@playwright/test';
import { GALLERY } from './service';

const section = (page: Page) => page.locator('[data-gallery="图片裁剪"]');
const cropPage = (page: Page) => page.locator('.ui-crop-page');

/** A real photo-like JPEG drawn in the page, of the given size. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      const sky = g.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, '#0183fd');
      sky.addColorStop(1, '#ffe2b8');
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#6b5b4b';
      g.fillRect(0, h * 0.7, w, h * 0.3);
      g.fillStyle = '#f08a24';
      g.fillRect(w * 0.1, h * 0.2, w * 0.05, h * 0.5);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      if (!blob) throw new Error('no blob');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // btoa takes a string in which each character stands for one byte, so the bytes are joined
      // one by one. Spreading the whole array into a single call could exceed the engine's
      // argument limit.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** The JPEG with an EXIF orientation of 6: shown turned a quarter clockwise. */
function withExifTurn(jpeg: Buffer): Buffer {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const body = Buffer.from([...Buffer.from('Exif\0\0', 'latin1'), ...tiff]);
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]),
    body,
  ]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** The colour of the crop's result at a point given as fractions of its width and height. */
async function colourAt(page: Page, fx: number, fy: number): Promise<number[]> {
  return section(page)
    .getByRole('img', { name: '裁剪结果' })
    .evaluate(
      async (img: HTMLImageElement, [x, y]) => {
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const g = canvas.getContext('2d');
        g?.drawImage(img, 0, 0);
        const at = g?.getImageData(Math.floor(canvas.width * x), Math.floor(canvas.height * y), 1, 1);
        return [...(at?.data ?? [])].slice(0, 3);
      },
      [fx, fy],
    );
}

/** The crop's result has the ground's brown at its left edge and the sky's blue at its right. */
async function expectGroundOnTheLeft(page: Page): Promise<void> {
  const left = await colourAt(page, 0.05, 0.5);
  const right = await colourAt(page, 0.95, 0.5);
  expect(Math.abs(left[0] - 0x6b) + Math.abs(left[1] - 0x5b) + Math.abs(left[2] - 0x4b)).toBeLessThan(30);
  expect(right[2]).toBeGreaterThan(150);
}

async function pickPhoto(page: Page, buffer: Buffer): Promise<void> {
  // The wait is set up before the click and awaited after it; a chooser that opened with nobody
  // listening would be missed.
  const chooser = page.waitForEvent('filechooser');
  await section(page).getByRole('button', { name: '选择图片裁剪' }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer });
}

test('a picked picture is cut square, turned a quarter, and handed over upright as a JPEG no larger than 1920', async ({
  page,
}) => {
  await page.goto(GALLERY);
  await section(page).scrollIntoViewIfNeeded();

  // A landscape picture: the frame starts as the largest square in it.
  await pickPhoto(page, await photo(page, 1200, 800));
  await expect(cropPage(page).locator('.ui-crop-frame')).toBeVisible();
  await expect(cropPage(page).getByRole('button', { name: '取消' })).toBeVisible();
  await expect(cropPage(page).getByRole('button', { name: '还原' })).toBeVisible();
  // Once it has slid all the way up.
  await expect.poll(async () => (await cropPage(page).boundingBox())?.y).toBe(0);
  await page.screenshot({ path: 'test-results/crop-page.png' });
  await cropPage(page).getByRole('button', { name: '保存' }).click();
  await expect(cropPage(page)).toHaveCount(0);
  await expect(section(page).getByTestId('crop-answer')).toHaveText('结果：true');
  await expect(section(page).getByTestId('crop-result')).toHaveText(
    /^image_change_temp_avatar\.jpg image\/jpeg 800x800 /,
  );

  // A portrait picture over the limit, turned: square, and compressed down to 1920 a side.
  await pickPhoto(page, await photo(page, 2400, 3200));
  await cropPage(page).getByRole('button', { name: '旋转' }).click();
  await cropPage(page).getByRole('button', { name: '保存' }).click();
  await expect(cropPage(page)).toHaveCount(0);
  await expect(section(page).getByTestId('crop-result')).toHaveText(/ image\/jpeg 1920x1920 /);
  // Turned clockwise, the ground along the picture's bottom now runs down its left side.
  await expectGroundOnTheLeft(page);

  // A camera's photo stored on its side with an EXIF turn is cut as it is shown: the ground of
  // the stored picture's bottom runs down the left of the upright photo, and with the photo pulled
  // down in the frame, the orange post near its top is in the cut.
  await pickPhoto(page, withExifTurn(await photo(page, 3200, 2400)));
  // The frame is dragged once the page has slid all the way up and the photo is in it.
  await expect(cropPage(page).locator('.ui-crop-frame')).toBeVisible();
  await expect.poll(async () => (await cropPage(page).boundingBox())?.y).toBe(0);
  const frame = await cropPage(page).locator('.ui-crop-frame').boundingBox();
  if (!frame) throw new Error('no crop frame');
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  await page.mouse.down();
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height * 1.5, { steps: 10 });
  await page.mouse.up();
  // Each result is handed over as a picture of its own: the one shown changes once this one is in.
  const result = section(page).locator('img[alt="裁剪结果"]');
  const before = await result.getAttribute('src');
  await cropPage(page).getByRole('button', { name: '保存' }).click();
  await expect(cropPage(page)).toHaveCount(0);
  await expect(result).not.toHaveAttribute('src', before ?? '');
  await expect(section(page).getByTestId('crop-result')).toHaveText(/ image\/jpeg 1920x1920 /);
  await expectGroundOnTheLeft(page);
  const post = await colourAt(page, 0.5, 0.16);
  expect(Math.abs(post[0] - 0xf0) + Math.abs(post[1] - 0x8a) + Math.abs(post[2] - 0x24)).toBeLessThan(40);

  // Cancel hands nothing over and answers false.
  await pickPhoto(page, await photo(page, 600, 900));
  await cropPage(page).getByRole('button', { name: '取消' }).click();
  await expect(cropPage(page)).toHaveCount(0);
  await expect(section(page).getByTestId('crop-answer')).toHaveText('结果：false');
});
