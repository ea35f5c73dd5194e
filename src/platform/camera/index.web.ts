// Camera capture and JPEG output in the browser. The picker and the manipulator give blob: or
// data: addresses made in this page; only those are read for uploads.
import { jpegBase64, pickImage, renderJpeg, takePhoto } from './expo_camera';
import type { CameraAdapter } from './types';

export type { CameraAdapter, Photo } from './types';

function madeByThisPage(uri: string): boolean {
  return uri.startsWith(`blob:${globalThis.location?.origin ?? ''}/`) || uri.startsWith('data:image/');
}

export const camera: CameraAdapter = {
  takePhoto,
  pickImage,
  jpegBase64,

  async saveJpeg(photo, scale, quality) {
    // A data address survives a reload of the page; a blob address would not.
    const saved = await renderJpeg(photo, scale, quality, true);
    return saved.base64 ? `data:image/jpeg;base64,${saved.base64}` : saved.uri;
  },

  async fileParts(path) {
    if (!madeByThisPage(path)) return null;
    const blob = await (await fetch(path)).blob();
    return { blob, fileName: `${Date.now()}.jpg` };
  },
};
