import { camera, type Photo } from '../../platform/camera';
import { errorText } from '../../helpers/logger';

export class PickImage {
  /** The photo taken with the camera, or null when the user cancels. */
  async pickImage(): Promise<Photo | null> {
    try {
      return await camera.takePhoto();
    } catch (e) {
      throw new Error(`Failed to pick an image: ${errorText(e)}`);
    }
  }
}
