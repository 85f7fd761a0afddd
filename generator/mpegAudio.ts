/** What counting a file's MPEG layer III frames tells about its audio. */
export interface MpegAudio {
  /** Length in seconds from the frames counted, trimmed by the encoder's delay and padding where its header agrees. */
  readonly durationSeconds: number;
  /** Bytes between the tags and the first frame that were passed over. */
  readonly skippedBytes: number;
  /** Stretches between frames that held no frame and were passed over. */
  readonly damagedStretches: number;
  /** The length the first frame's Xing/Info or VBRI header announces, when it announces a different one. */
  readonly announcedSeconds: number | null;
}

const bitRatesMpeg1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const bitRatesMpeg2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const sampleRates: Record<number, readonly number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

interface FrameHeader {
  /** Version, layer and sample rate bits: what every frame of one stream shares. */
  readonly stream: number;
  readonly mpeg1: boolean;
  readonly mono: boolean;
  readonly sampleRate: number;
  readonly length: number;
}

function frameHeaderAt(bytes: Uint8Array, at: number, end: number): FrameHeader | null {
  if (at + 4 > end || bytes[at] !== 0xff || ((bytes[at + 1] as number) & 0xe0) !== 0xe0) return null;
  const b1 = bytes[at + 1] as number;
  const b2 = bytes[at + 2] as number;
  const b3 = bytes[at + 3] as number;
  const version = (b1 >> 3) & 0x03;
  const layer = (b1 >> 1) & 0x03;
  const bitRateIndex = b2 >> 4;
  const sampleRate = sampleRates[version]?.[(b2 >> 2) & 0x03];
  // Layer III only; free-format, reserved bit rates and the reserved emphasis are no frame.
  if (layer !== 1 || bitRateIndex === 0 || bitRateIndex === 15 || sampleRate === undefined || (b3 & 0x03) === 2) return null;
  const mpeg1 = version === 3;
  const bitRate = ((mpeg1 ? bitRatesMpeg1 : bitRatesMpeg2)[bitRateIndex] as number) * 1000;
  const length = Math.floor(((mpeg1 ? 144 : 72) * bitRate) / sampleRate) + ((b2 >> 1) & 0x01);
  return { stream: (b1 & 0x1e) * 4 + ((b2 >> 2) & 0x03), mpeg1, mono: b3 >> 6 === 3, sampleRate, length };
}

/** The frame at `at` when it belongs to `stream` and ends by `end`. */
function frameOf(bytes: Uint8Array, at: number, end: number, stream: number | null): FrameHeader | null {
  const header = frameHeaderAt(bytes, at, end);
  if (header === null || (stream !== null && header.stream !== stream) || at + header.length > end) return null;
  return header;
}

/**
 * The first frame at or after `from` that another frame of the same stream follows, or that ends
 * the audio: one lone header in junk or a cover's bytes is not taken for audio.
 */
function findFrame(bytes: Uint8Array, from: number, end: number, stream: number | null): number {
  for (let at = bytes.indexOf(0xff, from); at !== -1 && at + 4 <= end; at = bytes.indexOf(0xff, at + 1)) {
    const header = frameOf(bytes, at, end, stream);
    if (header === null) continue;
    const next = at + header.length;
    if (next === end || frameOf(bytes, next, end, header.stream) !== null) return at;
  }
  return -1;
}

const uint32At = (bytes: Uint8Array, at: number) =>
  (((bytes[at] as number) << 24) >>> 0) + ((bytes[at + 1] as number) << 16) + ((bytes[at + 2] as number) << 8) + (bytes[at + 3] as number);
const textAt = (bytes: Uint8Array, at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));

interface InfoFrame {
  /** Audio frames the header counts (the header's own frame is no audio). */
  readonly frames: number | null;
  /** Samples the encoder added before and after the audio, from a LAME extension. */
  readonly trimSamples: number;
}

/** The Xing/Info (what LAME and others write first) or VBRI (Fraunhofer) header in a stream's first frame. */
function infoFrame(bytes: Uint8Array, at: number, header: FrameHeader): InfoFrame | null {
  const xing = at + 4 + (header.mpeg1 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17);
  const id = textAt(bytes, xing, 4);
  if (id === 'Xing' || id === 'Info') {
    const flags = uint32At(bytes, xing + 4);
    const frames = (flags & 1) !== 0 ? uint32At(bytes, xing + 8) : null;
    const lame = xing + 8 + ((flags & 1) !== 0 ? 4 : 0) + ((flags & 2) !== 0 ? 4 : 0) + ((flags & 4) !== 0 ? 100 : 0) + ((flags & 8) !== 0 ? 4 : 0);
    let trimSamples = 0;
    if (lame + 24 <= at + header.length && /^(LAME|Lavc|Lavf|GOGO)/.test(textAt(bytes, lame, 4))) {
      const b21 = bytes[lame + 21] as number;
      const b22 = bytes[lame + 22] as number;
      const b23 = bytes[lame + 23] as number;
      trimSamples = ((b21 << 4) | (b22 >> 4)) + (((b22 & 0x0f) << 8) | b23);
    }
    return { frames, trimSamples };
  }
  const vbri = at + 4 + 32;
  if (textAt(bytes, vbri, 4) === 'VBRI') return { frames: uint32At(bytes, vbri + 14), trimSamples: 0 };
  return null;
}

/**
 * Counts the layer III frames between `start` (after the ID3v2 tags) and `end` (before the tags at
 * the end), passing over junk and damaged stretches; null when there is no frame at all.
 */
export function readMpegAudio(bytes: Uint8Array, start: number, end: number): MpegAudio | null {
  const first = findFrame(bytes, start, end, null);
  if (first === -1) return null;
  const header = frameOf(bytes, first, end, null) as FrameHeader;
  const info = infoFrame(bytes, first, header);
  let frames = 0;
  let damagedStretches = 0;
  let at = first;
  while (at + 4 <= end) {
    const frame = frameOf(bytes, at, end, header.stream);
    if (frame !== null) {
      frames++;
      at += frame.length;
      continue;
    }
    // A frame cut off by the end of the file is no audio a player can decode.
    if (frameHeaderAt(bytes, at, end)?.stream === header.stream) break;
    const next = findFrame(bytes, at + 1, end, header.stream);
    if (next === -1) break;
    damagedStretches++;
    at = next;
  }
  const samplesPerFrame = header.mpeg1 ? 1152 : 576;
  const audioFrames = info === null ? frames : frames - 1;
  // The encoder's delay and padding apply only to the stream the header describes, not a cut one.
  const agrees = info !== null && info.frames === audioFrames;
  const samples = audioFrames * samplesPerFrame - (agrees ? info.trimSamples : 0);
  const announced = info?.frames ?? null;
  return {
    durationSeconds: Math.max(0, samples) / header.sampleRate,
    skippedBytes: first - start,
    damagedStretches,
    announcedSeconds: announced !== null && !agrees ? (announced * samplesPerFrame) / header.sampleRate : null,
  };
}
