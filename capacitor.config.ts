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
    // The launch screen stays through consent and the ads SDK's start (bounded at 5 s) until our
    // splash has painted and hides it; the bound here only covers a page that never starts.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 10_000 },
  },
};

export default config;
