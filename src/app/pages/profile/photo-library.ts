import { InjectionToken } from '@angular/core';
import { Camera, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** The profile picture's bounds and JPEG quality (the camera service's default quality). */
export const PICTURE_MAX_SIZE_PX = 480;
export const PICTURE_JPEG_QUALITY = 90;
export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

export const PHOTO_OPTIONS: ImageOptions = {
  source: CameraSource.Photos,
  resultType: CameraResultType.DataUrl,
  correctOrientation: true,
  allowEditing: true,
  width: PICTURE_MAX_SIZE_PX,
  height: PICTURE_MAX_SIZE_PX,
};

/** One picture from the photo library as a JPEG data URL; rejects when the user cancels. */
export type PickPhoto = () => Promise<string>;

/**
 * The browser's file picker hands over the file as it is (any image type, any size), so there the picture is
 * drawn again as a JPEG within the bounds; a phone's camera service already gives that.
 */
async function redrawAsJpeg(dataUrl: string): Promise<string> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  const scale = Math.min(1, PICTURE_MAX_SIZE_PX / image.naturalWidth, PICTURE_MAX_SIZE_PX / image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface for the picture');
  // JPEG has no transparency: transparent parts turn white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', PICTURE_JPEG_QUALITY / 100);
}

export async function pickPhotoFromLibrary(): Promise<string> {
  const photo = await Camera.getPhoto(PHOTO_OPTIONS);
  if (!photo.dataUrl) throw new Error('The camera service gave no picture');
  if (Capacitor.isNativePlatform() && photo.dataUrl.startsWith(JPEG_DATA_URL_PREFIX)) return photo.dataUrl;
  return redrawAsJpeg(photo.dataUrl);
}

export const PHOTO_LIBRARY = new InjectionToken<PickPhoto>('PHOTO_LIBRARY', {
  providedIn: 'root',
  factory: () => pickPhotoFromLibrary,
});
