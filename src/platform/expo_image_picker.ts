import type { ImagePickerResult } from 'expo-image-picker';

import type { ImagePicker, ImageSource, PickedImage, PickOptions } from './image_picker';

/**
 * expo-image-picker: one still picture, re-encoded at the quality asked for, with its Base64.
 * The module is fetched when a picture is first picked: on the web that keeps it out of the
 * first script (the phones have it in their one bundle either way).
 */
export const expoImagePicker: ImagePicker = {
  async pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
    const {
      CameraType,
      launchCameraAsync,
      launchImageLibraryAsync,
      requestCameraPermissionsAsync,
    } = await import('expo-image-picker');
    const common = { mediaTypes: ['images' as const], quality: options.quality, base64: true };
    let result: ImagePickerResult;
    if (source === 'camera') {
      // The camera refuses to open without the permission; a refusal counts as a cancel.
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await launchCameraAsync({ ...common, cameraType: CameraType.back, exif: true });
    } else {
      result = await launchImageLibraryAsync({ ...common, exif: true });
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // Some platforms wrap long Base64 texts; the upload wants them on one line.
    return { uri: asset.uri, base64: asset.base64?.replace(/\s+/g, '') ?? null };
  },
};
