import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

// The store package follows the same build setting as the web build's store links.
const appId = process.env.VITE_APP_ID || 'com.example.quillora';

const config: CapacitorConfig = {
  appId,
  appName: 'Quillora',
  webDir: 'dist',
  // Behind the web view before its first paint: white like the launch screen and our splash, so nothing flashes.
  backgroundColor: '#FFFFFF',
  plugins: {
    // The keyboard must never resize the window (Android does it with adjustNothing in the manifest).
    Keyboard: { resize: 'none' as KeyboardResize.None },
  },
};

export default config;
