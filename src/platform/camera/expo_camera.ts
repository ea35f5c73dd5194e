// What the device and the browser share: the camera picker and the JPEG rendering.
import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';
import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import type { Photo } from './types';

/**
 * A cancelled capture and a result without assets both come back as null, so callers have one case
 * to handle.
 */
export async function takePhoto(): Promise<Photo | null> {
  const result = await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back, exif: false });
  if (result.canceled || result.assets.length === 0) return null;
  const a = result.assets[0];
  return { uri: a.uri, width: a.width, height: a.height };
}

/** The photo scaled, turned upright and written without metadata as a JPEG. */
export async function renderJpeg(photo: Photo, scale: number, quality: number, base64 = false): Promise<ImageResult> {
  const context = ImageManipulator.manipulate(photo.uri);
  // Only the width is given, so the height follows in proportion: 4000 x 3000 at 0.5 becomes 2000
  // x 1500. A scale of 1 or more skips the resize, so a photo is never enlarged.
  if (scale < 1) context.resize({ width: Math.round(photo.width * scale) });
  const image = await context.renderAsync();
  return image.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64 });
}

export async function pickImage(): Promise<Photo | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], exif: false });
  if (result.canceled || result.assets.length === 0) return null;
  const a = result.assets[0];
  return { uri: a.uri, width: a.width, height: a.height };
}

export async function jpegBase64(photo: Photo, maxSide: number, quality: number) {
  const longer = Math.max(photo.width, photo.height);
  // With `maxSide` 1000, a 4000 x 3000 photo gets 0.25 and ends at 1000 x 750; an 800 x 600 one
  // keeps 1.
  const scale = longer > maxSide && longer > 0 ? maxSide / longer : 1;
  const saved = await renderJpeg(photo, scale, quality, true);
  if (!saved.base64) return null;
  // Cuts a leading "data:...," up to its first comma; text without that prefix passes unchanged.
  return { base64: saved.base64.replace(/^data:[^,]*,/, ''), fileName: `${Date.now()}.jpg` };
}
