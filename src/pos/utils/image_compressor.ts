import { camera, type Photo } from '../../platform/camera';
import { scaleToAtLeast } from '../../platform/camera/app_files';
import { errorLine, errorText } from '../../helpers/logger';

export const ImageCompressor = {
  /**
   * The photo as a JPEG of quality 80 in the app's documents folder, scaled down only as far as it
   * stays at least 1920 x 1080. Never fails: any failure gives back the photo's own address.
   */
  async compressImage(photo: Photo): Promise<string> {
    try {
      const saved = await camera.saveJpeg(photo, scaleToAtLeast(photo.width, photo.height), 0.8);
      return saved ?? photo.uri;
    } catch (e) {
      errorLine(`Error compressing image: ${errorText(e)}`);
      return photo.uri;
    }
  },
};
