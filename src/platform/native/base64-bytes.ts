// The bridge carries file contents as base64 text; a spread of a large array overflows the stack,
// so the bytes go through in slices.
const slice = 0x8000;

export function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}
