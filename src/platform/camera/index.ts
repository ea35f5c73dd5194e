// Camera capture and JPEG output on the device.
import { File, Paths } from 'expo-file-system';
import { fileNameOf, isInsideAppFolders } from './app_files';
import { jpegBase64, pickImage, renderJpeg, takePhoto } from './expo_camera';
import type { CameraAdapter } from './types';
import { debugLine } from '../../helpers/logger';

export type { CameraAdapter, Photo } from './types';

const appFolders = () => [Paths.document.uri, Paths.cache.uri];

export const camera: CameraAdapter = {
  takePhoto,
  pickImage,
  jpegBase64,

  async saveJpeg(photo, scale, quality) {
    const saved = await renderJpeg(photo, scale, quality);
    const target = new File(Paths.document, `${Date.now()}.jpg`);
    debugLine(`Debug ImageCompressor.compressImage : ${target.uri}`);
    // The rendered file is moved, not copied, so no second one stays behind; the caller gets the
    // address in the documents folder.
    new File(saved.uri).move(target);
    return target.uri;
  },

  async fileParts(path) {
    // The path is checked before a `File` is made from it, so one outside both folders is refused
    // unopened. A file that has since gone also gives null, and the caller cannot tell the two
    // apart.
    if (!isInsideAppFolders(path, appFolders())) return null;
    const file = new File(path);
    if (!file.exists) return null;
    return { uri: file.uri, fileName: fileNameOf(path), type: 'application/octet-stream' };
  },
};
