// Where the build puts each chunk: the Android shell's own code apart, in assets/native/, which
// the service worker neither precaches nor a browser tab ever requests.

/** Code that only the Android shell loads: the native layers, @capacitor/core and its plugins. */
function isNativeModule(id: string): boolean {
  return /[\\/]node_modules[\\/]@capacitor(-community)?[\\/]|[\\/]src[\\/]platform[\\/]native[\\/]/.test(id);
}

export function chunkFileNames(chunk: { readonly moduleIds: readonly string[] }): string {
  return chunk.moduleIds.some(isNativeModule) ? 'assets/native/[name]-[hash].js' : 'assets/[name]-[hash].js';
}
