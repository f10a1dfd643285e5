import { CameraPort } from './camera.port';

const JPEG_PREFIX = /^data:image\/jpeg;base64,/;

async function blobToBase64(blob: Blob): Promise<string> {
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsDataURL(blob);
  });
  return url.replace(/^data:[^,]*,/, '');
}

// The plug-in loads with the first photo: its browser half alone was 11 kB of the first screen.
const cameraPlugin = () => import('@capacitor/camera');

/** The phone's own camera plug-in. */
export class CapacitorCamera extends CameraPort {
  async takePhoto(): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await cameraPlugin();
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      quality: 70,
      allowEditing: false,
      correctOrientation: true,
      saveToGallery: false,
      resultType: CameraResultType.Base64,
    });
    return photo.base64String ?? '';
  }

  async pickImages(max: number): Promise<string[]> {
    const { Camera } = await cameraPlugin();
    const picked = await Camera.pickImages({ quality: 70, limit: max });
    // The library hands out file addresses; the request needs the bytes.
    return Promise.all(picked.photos.map(async (p) => blobToBase64(await (await fetch(p.webPath)).blob())));
  }
}

/** Any picked image as JPEG at quality 70, the form the hospital server takes. */
async function asJpeg(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.7).replace(JPEG_PREFIX, '');
}

/** A desktop browser's stand-in: a file chooser (the phone camera where the browser offers one). */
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
