/** Just enough Matroska/WebM reading to give a recorded file its duration (browsers record none). */

const ids = { segment: 0x18538067, info: 0x1549a966, timecodeScale: 0x2ad7b1, duration: 0x4489 };

/**
 * The leading bits of the first byte give the length, and they stay part of the ID: 0x44 is at
 * least 0x40, so two bytes are read and 0x44 0x89 becomes 0x4489.
 */
function readId(buf: Buffer, at: number): { id: number; len: number } {
  const first = buf[at]!;
  const len = first >= 0x80 ? 1 : first >= 0x40 ? 2 : first >= 0x20 ? 3 : 4;
  let id = 0;
  for (let i = 0; i < len; i += 1) id = id * 256 + buf[at + i]!;
  return { id, len };
}

/**
 * Unlike an ID, a size drops its length marker: 0x42 0x86 is two bytes long and gives 2 * 256 +
 * 134 = 646. Value bits that are all ones mean the size is unknown. Multiplying avoids the 32-bit
 * limit of shifts.
 */
function readSize(buf: Buffer, at: number): { size: number; len: number; unknown: boolean } {
  const first = buf[at]!;
  let len = 1;
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len += 1;
  let size = first & (0xff >> len);
  let allOnes = size === 0xff >> len;
  for (let i = 1; i < len; i += 1) {
    size = size * 256 + buf[at + i]!;
    if (buf[at + i] !== 0xff) allOnes = false;
  }
  return { size, len, unknown: allOnes };
}

/**
 * Writes a size at a fixed width; it must fit in 7 * len bits, or it would run into the marker
 * bit.
 */
function writeSize(size: number, len: number): Buffer {
  const out = Buffer.alloc(len);
  let rest = size;
  for (let i = len - 1; i >= 0; i -= 1) {
    out[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  out[0]! |= 0x80 >> (len - 1);
  return out;
}

/** Answers the file with a Duration element (in milliseconds at the usual 1 ms timecode scale) in its Info. */
export function withDuration(file: Buffer, durationMs: number): Buffer {
  let at = 0;
  const header = readId(file, at);
  const headerSize = readSize(file, at + header.len);
  at += header.len + headerSize.len + headerSize.size;
  const seg = readId(file, at);
  if (seg.id !== ids.segment) throw new Error('no Segment after the EBML header');
  const segSize = readSize(file, at + seg.len);
  const segStart = at;
  let child = at + seg.len + segSize.len;
  while (child < file.length) {
    const el = readId(file, child);
    const size = readSize(file, child + el.len);
    const bodyAt = child + el.len + size.len;
    if (el.id === ids.info) {
      // Two bytes of ID, 0x88 for a body of eight bytes, then the double.
      const duration = Buffer.alloc(11);
      duration.writeUInt16BE(ids.duration, 0);
      duration[2] = 0x88;
      duration.writeDoubleBE(durationMs, 3);
      const body = Buffer.concat([file.subarray(bodyAt, bodyAt + size.size), duration]);
      const info = Buffer.concat([file.subarray(child, child + el.len), writeSize(body.length, 8), body]);
      // An unknown Segment size stays valid as it is. A known one changes by the growth of Info:
      // with a 50-byte body behind a 5-byte head, 55 bytes become 4 + 8 + 61 = 73, so 18 are
      // added.
      const segHead = segSize.unknown
        ? file.subarray(segStart, segStart + seg.len + segSize.len)
        : Buffer.concat([
            file.subarray(segStart, segStart + seg.len),
            writeSize(segSize.size + info.length - (bodyAt + size.size - child), 8),
          ]);
      return Buffer.concat([
        file.subarray(0, segStart),
        segHead,
        file.subarray(segStart + seg.len + segSize.len, child),
        info,
        file.subarray(bodyAt + size.size),
      ]);
    }
    // Without a size there is no way to find the next sibling.
    if (size.unknown) break;
    child = bodyAt + size.size;
  }
  throw new Error('no Info element in the Segment');
}
