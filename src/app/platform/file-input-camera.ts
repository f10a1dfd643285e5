import { CameraPort } from './camera.port';

const JPEG_PREFIX = /^data:image\/jpeg;base64,/;

/** Any picked image as JPEG at quality 70, the form the hospital server takes. */
async function asJpeg(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.7).replace(JPEG_PREFIX, '');
}

/**
 * A desktop browser's stand-in: a file chooser (the phone camera where the browser offers one).
 * Bound at start, not on first use: the chooser opens only within the tap that asks for it, and a
 * load in between could outlast the tap.
 */
export class FileInputCamera extends CameraPort {
  takePhoto(): Promise<string> {
    return this.choose(false, 1).then((photos) => photos[0]);
  }

  pickImages(max: number): Promise<string[]> {
    return this.choose(true, max);
  }

  private choose(multiple: boolean, max: number): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (!multiple) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset['cameraInput'] = multiple ? 'gallery' : 'camera';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('No photo was chosen'));
      });
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, max);
        done();
        if (!files.length) return reject(new Error('No photo was chosen'));
        Promise.all(files.map(asJpeg)).then(resolve, () => reject(new Error('The chosen file is not an image')));
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
