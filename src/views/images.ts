// The app's six images: their names, where they are served and their sizes. The screens draw the
// SVG sources themselves (a few KB, sharp at every density); the PNGs rendered from them stay at
// assets/images/<Name>.png for whatever asks for them by name, but no screen loads them.
export type ImageName = 'AppIcon' | 'WhatsappIcon' | 'ChatIcon' | 'TextRepeaterVector' | 'DirectChatPageVector' | 'SettingVector';

// Written out in full, so the build finds each file and gives it a hashed name of its own.
const urls: Readonly<Record<ImageName, string>> = {
  AppIcon: new URL('../../assets/src/AppIcon.svg', import.meta.url).href,
  WhatsappIcon: new URL('../../assets/src/WhatsappIcon.svg', import.meta.url).href,
  ChatIcon: new URL('../../assets/src/ChatIcon.svg', import.meta.url).href,
  TextRepeaterVector: new URL('../../assets/src/TextRepeaterVector.svg', import.meta.url).href,
  DirectChatPageVector: new URL('../../assets/src/DirectChatPageVector.svg', import.meta.url).href,
  SettingVector: new URL('../../assets/src/SettingVector.svg', import.meta.url).href,
};

/** Where the screens load an image from (the build's hashed copy of its SVG). */
export function imageUrl(name: ImageName): string {
  return urls[name];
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
