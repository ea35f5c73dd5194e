/** A file ready to be attached to a form: bytes (web, tests) or a device file address (native). */
export type FilePart = { blob: Blob; fileName: string } | { uri: string; fileName: string; type: string };

/**
 * Gives the part for a local file path, or null when the path is not a file that the app itself
 * created (picker or compressor output); such a path is never read or uploaded.
 */
export type FilePartSource = (path: string) => Promise<FilePart | null>;

export interface Photo {
  uri: string;
  width: number;
  height: number;
}

export interface CameraAdapter {
  /** Opens the camera (rear preferred); null when the user cancels. */
  takePhoto(): Promise<Photo | null>;
  /**
   * Writes the photo as a JPEG of the given quality (0..1) scaled by `scale`, upright and without
   * metadata, into the app's documents folder as "<epoch ms>.jpg"; gives its address or null.
   */
  saveJpeg(photo: Photo, scale: number, quality: number): Promise<string | null>;
  /** Opens the photo library (a file chooser in the browser); null when nothing is chosen. */
  pickImage(): Promise<Photo | null>;
  /**
   * The picture as a JPEG whose longer side is at most `maxSide`, as plain base64 text (no
   * "data:" prefix), with the file name it is sent under.
   */
  jpegBase64(photo: Photo, maxSide: number, quality: number): Promise<{ base64: string; fileName: string } | null>;
  /** File parts for uploads, only for files inside the app's own folders. */
  fileParts: FilePartSource;
}
