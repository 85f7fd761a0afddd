/** The first MPEG layer III frame of a file and what it tells about the whole stream. */
export interface MpegAudio {
  /** Length in seconds: from the Xing/Info frame count, else estimated from the bit rate. */
  readonly durationSeconds: number;
}

const bitRatesMpeg1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const bitRatesMpeg2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const sampleRates: Record<number, readonly number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
// Bytes of junk or padding tolerated between the tag and the first frame.
const searchWindow = 4096;

interface FrameHeader {
  readonly mpeg1: boolean;
  readonly mono: boolean;
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly length: number;
}

function frameHeaderAt(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || ((bytes[at + 1] as number) & 0xe0) !== 0xe0) return null;
  const version = ((bytes[at + 1] as number) >> 3) & 0x03;
  const layer = ((bytes[at + 1] as number) >> 1) & 0x03;
  const bitRateIndex = (bytes[at + 2] as number) >> 4;
  const sampleRateIndex = ((bytes[at + 2] as number) >> 2) & 0x03;
  const padding = ((bytes[at + 2] as number) >> 1) & 0x01;
  const sampleRate = sampleRates[version]?.[sampleRateIndex];
  if (layer !== 1 || bitRateIndex === 0 || bitRateIndex === 15 || sampleRate === undefined) return null;
  const mpeg1 = version === 3;
  const bitRate = ((mpeg1 ? bitRatesMpeg1 : bitRatesMpeg2)[bitRateIndex] as number) * 1000;
  const length = Math.floor(((mpeg1 ? 144 : 72) * bitRate) / sampleRate) + padding;
  return { mpeg1, mono: (bytes[at + 3] as number) >> 6 === 3, bitRate, sampleRate, length };
}

function uint32At(bytes: Uint8Array, at: number): number {
  return (((bytes[at] as number) << 24) >>> 0) + ((bytes[at + 1] as number) << 16) + ((bytes[at + 2] as number) << 8) + (bytes[at + 3] as number);
}

/** Frames counted by a Xing/Info frame (what encoders write first for variable bit rates), or null. */
function xingFrameCount(bytes: Uint8Array, at: number, header: FrameHeader): number | null {
  const sideInfo = header.mpeg1 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17;
  const tag = at + 4 + sideInfo;
  if (tag + 12 > bytes.length) return null;
  const id = String.fromCharCode(...bytes.subarray(tag, tag + 4));
  if ((id !== 'Xing' && id !== 'Info') || (uint32At(bytes, tag + 4) & 1) === 0) return null;
  return uint32At(bytes, tag + 8);
}

/**
 * Finds the first layer III frame at or shortly after `start` that another frame follows (or
 * that ends the read bytes), so a stray 0xFF in junk is not taken for audio.
 */
export function readMpegAudio(head: Uint8Array, start: number, fileSize: number): MpegAudio | null {
  for (let at = start; at < Math.min(head.length, start + searchWindow); at++) {
    const header = frameHeaderAt(head, at);
    if (!header) continue;
    const next = at + header.length;
    if (next + 4 <= head.length && !frameHeaderAt(head, next)) continue;
    const frames = xingFrameCount(head, at, header);
    const samplesPerFrame = header.mpeg1 ? 1152 : 576;
    const durationSeconds =
      frames !== null ? (frames * samplesPerFrame) / header.sampleRate : ((fileSize - at) * 8) / header.bitRate;
    return { durationSeconds };
  }
  return null;
}
