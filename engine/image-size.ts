// Pixel size from an image file's header (PNG, JPEG, WebP, GIF), for headless textures that
// have no decoder behind them.
export function imageSizeFromBytes(bytes: Uint8Array): { width: number; height: number } | null {
  // Bytes past the end read as 0. `<< 24` can set the sign bit, so the PNG branch applies `>>> 0`
  // to get an unsigned size.
  const u32 = (i: number) =>
    ((bytes[i] ?? 0) << 24) | ((bytes[i + 1] ?? 0) << 16) | ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
  const u16be = (i: number) => ((bytes[i] ?? 0) << 8) | (bytes[i + 1] ?? 0);
  const u16le = (i: number) => (bytes[i] ?? 0) | ((bytes[i + 1] ?? 0) << 8);
  const ascii = (i: number, n: number) => String.fromCharCode(...bytes.subarray(i, i + n));
  if (bytes.length >= 24 && bytes[0] === 0x89 && ascii(1, 3) === "PNG") {
    return { width: u32(16) >>> 0, height: u32(20) >>> 0 };
  }
  if (bytes.length >= 10 && ascii(0, 3) === "GIF") return { width: u16le(6), height: u16le(8) };
  if (bytes.length >= 30 && ascii(0, 4) === "RIFF" && ascii(8, 4) === "WEBP") {
    const chunk = ascii(12, 4);
    if (chunk === "VP8X") {
      // A 24-bit little-endian value stored minus one: bytes 0x3f, 0x01, 0x00 give 319, so the
      // width is 320.
      const w = 1 + ((bytes[24] ?? 0) | ((bytes[25] ?? 0) << 8) | ((bytes[26] ?? 0) << 16));
      const h = 1 + ((bytes[27] ?? 0) | ((bytes[28] ?? 0) << 8) | ((bytes[29] ?? 0) << 16));
      return { width: w, height: h };
    }
    // Only the low 14 bits are the size; the top two hold a scaling hint.
    if (chunk === "VP8 ") return { width: u16le(26) & 0x3fff, height: u16le(28) & 0x3fff };
    if (chunk === "VP8L") {
      const b = (i: number) => bytes[21 + i] ?? 0;
      // Two 14-bit fields, each stored minus one, are packed low bits first, so the second byte is
      // shared: its low 6 bits end the width and its top 2 begin the height.
      const width = 1 + (((b(1) & 0x3f) << 8) | b(0));
      const height = 1 + (((b(3) & 0x0f) << 10) | (b(2) << 2) | ((b(1) & 0xc0) >> 6));
      return { width, height };
    }
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let i = 2;
    while (i + 9 < bytes.length) {
      if (bytes[i] !== 0xff) return null;
      const marker = bytes[i + 1] ?? 0;
      const len = u16be(i + 2);
      // Start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC are not frames.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: u16be(i + 7), height: u16be(i + 5) };
      }
      // `len` counts its own two bytes but not the two marker bytes, hence the extra 2.
      i += 2 + len;
    }
  }
  return null;
}
