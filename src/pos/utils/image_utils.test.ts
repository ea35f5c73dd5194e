/*
 * Checks the photo path: how far a picture is scaled, what the compressor hands back, how a picker
 * error surfaces and which addresses may be uploaded. The camera module is replaced by mocks whose
 * answers are queued per test, while the scaling and path helpers run for real. Queued answers are
 * used up in call order, so reordering the calls changes what each one sees.
 */
import { fileNameOf, isInsideAppFolders, scaleToAtLeast } from '../../platform/camera/app_files';
import { ImageCompressor } from './image_compressor';
import { PickImage } from './pick_image';

jest.mock('../../platform/camera', () => ({ camera: { takePhoto: jest.fn(), saveJpeg: jest.fn(), fileParts: jest.fn() } }));
const mockCamera = (jest.requireMock('../../platform/camera') as { camera: Record<string, jest.Mock> }).camera;

const photo = { uri: 'file:///cache/ImagePicker/p.jpg', width: 4000, height: 3000 };

// The expected scale is the larger of the two ratios, capped at 1: 4000 x 3000 gives
// max(1920/4000, 1080/3000) = 0.48.
test.each([
  [4000, 3000, 0.48],
  [1000, 500, 1],
  [1920, 1080, 1],
  [3000, 4000, 0.64],
])('a %ix%i photo is scaled by %d: down only as far as 1920 x 1080 holds', (w, h, scale) => {
  expect(scaleToAtLeast(w, h)).toBeCloseTo(scale, 5);
  const s = scaleToAtLeast(w, h);
  // The 1e-9 absorbs floating-point error in the product; a scale of 1 covers photos already too
  // small.
  expect(w * s >= 1920 - 1e-9 || s === 1).toBe(true);
  expect(h * s >= 1080 - 1e-9 || s === 1).toBe(true);
});

test('the compressor writes a JPEG of quality 80, and gives back the photo on any failure', async () => {
  // The three calls below take these in turn; null and the rejection must both fall back to
  // photo.uri.
  mockCamera.saveJpeg.mockResolvedValueOnce('file:///docs/1.jpg').mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('no space'));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(await ImageCompressor.compressImage(photo)).toBe('file:///docs/1.jpg');
  expect(mockCamera.saveJpeg).toHaveBeenCalledWith(photo, 0.48, 0.8);
  expect(await ImageCompressor.compressImage(photo)).toBe(photo.uri);
  expect(await ImageCompressor.compressImage(photo)).toBe(photo.uri);
});

test('picking: a cancel gives null; a picker error gets its prefix', async () => {
  mockCamera.takePhoto.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('camera busy'));
  expect(await new PickImage().pickImage()).toBeNull();
  await expect(new PickImage().pickImage()).rejects.toThrow('Failed to pick an image: camera busy');
});

// A folder without a file name, a climb out through "..", also written %2e%2e, and a sibling
// folder whose name merely starts alike are all refused.
test.each([
  ['file:///data/app/files/1.jpg', true],
  ['file:///data/app/cache/ImagePicker/x.jpg', true],
  ['file:///data/app/files/', false],
  ['file:///data/app/files/../../secret.db', false],
  ['file:///data/app/files/%2e%2e/secret.db', false],
  ['file:///data/app/filesystem/x.jpg', false],
  ['https://zorva.app/uploads/x.jpg', false],
  ['/etc/passwd', false],
  ['', false],
])('%s may be uploaded: %s', (path, allowed) => {
  expect(isInsideAppFolders(path, ['file:///data/app/files/', 'file:///data/app/cache'])).toBe(allowed);
});

test('the file name is the last path segment', () => {
  expect(fileNameOf('file:///a/b/1700.jpg?x=1')).toBe('1700.jpg');
});
