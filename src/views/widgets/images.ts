export type ImageName =
  | 'AppIcon'
  | 'WhatsappIcon'
  | 'ChatIcon'
  | 'TextRepeaterVector'
  | 'DirectChatPageVector'
  | 'SettingVector';

/** Where the app's own images are served. */
export function imageUrl(name: ImageName): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}
