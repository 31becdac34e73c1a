// ShareIntakePlugin.readShare as the emulated shell plays it: the event an intent makes, or null
// for one that is no share of ours. tests/android/shareTable.json holds the cases; the JVM runs
// the Java over the same table (npm run android:java), so the two cannot drift apart. Serialised
// into the page, so it stands alone.

/** An extra as an intent carries it: a text, a Uri, or a value of another type. */
export type ExtraValue = string | number | string[] | { uri: string };

export interface ModelIntent {
  component?: string;
  action: string;
  data?: string;
  flags?: number;
  extras?: Record<string, ExtraValue>;
}

export type ShareEvent = Record<string, string | boolean>;

/** `open` is the content resolver: a URI's bytes, or null when the provider cannot open it. */
export function readShareModel(intent: ModelIntent, open: (uri: string) => Uint8Array | null): ShareEvent | null {
  const maxFileBytes = 1_048_576;
  const launchedFromHistory = 0x00100000;
  const shortcuts: Record<string, string> = {
    'com.example.quillora.action.DIRECT_CHAT': 'directChat',
    'com.example.quillora.action.TEXT_REPEATER': 'textRepeater',
  };
  const tools: Record<string, string> = {
    'com.example.quillora.DirectChatShare': 'directChat',
    'com.example.quillora.TextRepeaterShare': 'textRepeater',
  };
  const extras = intent.extras ?? {};
  // Bundle's typed getters answer null for an extra of another type.
  const text = (key: string): string | null => {
    const value = extras[key];
    return typeof value === 'string' ? value : null;
  };
  /** The length of the longest prefix that is well-formed UTF-8, as Java's decoder reads it. */
  const validPrefix = (bytes: Uint8Array): number => {
    let i = 0;
    while (i < bytes.length) {
      const b = bytes[i]!;
      const [size, low, high] =
        b < 0x80
          ? [1, 0, 0]
          : b >= 0xc2 && b <= 0xdf
            ? [2, 0x80, 0xbf]
            : b === 0xe0
              ? [3, 0xa0, 0xbf]
              : b === 0xed
                ? [3, 0x80, 0x9f]
                : b >= 0xe1 && b <= 0xef
                  ? [3, 0x80, 0xbf]
                  : b === 0xf0
                    ? [4, 0x90, 0xbf]
                    : b === 0xf4
                      ? [4, 0x80, 0x8f]
                      : b >= 0xf1 && b <= 0xf3
                        ? [4, 0x80, 0xbf]
                        : [0, 0, 0];
      if (size === 0 || i + size > bytes.length) return i;
      if (size > 1 && (bytes[i + 1]! < low || bytes[i + 1]! > high)) return i;
      for (let k = 2; k < size; k++) if (bytes[i + k]! < 0x80 || bytes[i + k]! > 0xbf) return i;
      i += size;
    }
    return i;
  };
  const file = (share: ShareEvent, stream: { uri: string }): ShareEvent => {
    if (!/^content:/.test(stream.uri)) return { ...share, error: 'unreadable' };
    const bytes = open(stream.uri);
    if (bytes === null) return { ...share, error: 'unreadable' };
    const bounded = bytes.subarray(0, maxFileBytes);
    const valid = validPrefix(bounded);
    let read = new TextDecoder().decode(bounded.subarray(0, valid));
    if (read.startsWith('\uFEFF')) read = read.slice(1);
    if (read === '' && bytes.length > 0) return { ...share, error: 'unreadable' };
    const whole = bytes.length <= maxFileBytes && valid === bounded.length;
    return whole ? { ...share, text: read } : { ...share, text: read, cut: true };
  };

  if (((intent.flags ?? 0) & launchedFromHistory) !== 0) return null;
  const shortcut = shortcuts[intent.action];
  if (shortcut !== undefined) return { tool: shortcut, text: '' };
  if (intent.component === 'com.example.quillora.DirectChatDial') {
    if (intent.action !== 'android.intent.action.VIEW' && intent.action !== 'android.intent.action.DIAL') return null;
    if (intent.data === undefined || !/^tel:/i.test(intent.data)) return null;
    return { tool: 'directChat', tel: intent.data };
  }
  const tool = intent.component === undefined ? undefined : tools[intent.component];
  if (tool === undefined) return null;
  if (intent.action === 'android.intent.action.SEND') {
    const shared = text('android.intent.extra.TEXT');
    if (shared !== null && shared !== '') return { tool, text: shared };
    const stream = extras['android.intent.extra.STREAM'];
    if (typeof stream === 'object' && !Array.isArray(stream)) return file({ tool }, stream);
    return { tool, text: text('android.intent.extra.SUBJECT') ?? '' };
  }
  if (intent.action === 'android.intent.action.PROCESS_TEXT') return { tool, text: text('android.intent.extra.PROCESS_TEXT') ?? '' };
  return null;
}
