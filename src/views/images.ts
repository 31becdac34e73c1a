// The app's six images: their names, where they are served and their sizes.
export type ImageName = 'AppIcon' | 'WhatsappIcon' | 'ChatIcon' | 'TextRepeaterVector' | 'DirectChatPageVector' | 'SettingVector';

/** Where the app's own images are served. */
export function imageUrl(name: ImageName): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}

/** The images' own sizes in pixels, for drawing them no larger than they are. */
export const imageSize: Readonly<Record<ImageName, { readonly width: number; readonly height: number }>> = {
  AppIcon: { width: 512, height: 512 },
  WhatsappIcon: { width: 256, height: 256 },
  ChatIcon: { width: 256, height: 256 },
  TextRepeaterVector: { width: 600, height: 480 },
  DirectChatPageVector: { width: 520, height: 560 },
  SettingVector: { width: 1200, height: 500 },
};

/** The size that fits `image` into a box: shrunk to fit if larger, never enlarged. */
export function fitWithin(image: ImageName, boxWidth: number, boxHeight: number): { width: number; height: number } {
  const { width, height } = imageSize[image];
  const scale = Math.max(0, Math.min(1, boxWidth / width, boxHeight / height));
  return { width: width * scale, height: height * scale };
}
