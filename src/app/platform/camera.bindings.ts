import { CameraPort } from './camera.port';
import { blobToBase64 } from './file-store.port';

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
