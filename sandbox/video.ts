/* A tiny playable MP4: H.264 baseline frames made of uncompressed (PCM) macroblocks. */

class BitWriter {
  private bytes: number[] = [];
  /**
   * Bits of the unfinished byte; `n` counts them and stays between 0 and 7 between calls.
   */
  private acc = 0;
  private n = 0;

  /**
   * Writes the lowest `count` bits, highest first, so `bits(5, 3)` adds 101. Higher bits of the
   * value are dropped.
   */
  bits(value: number, count: number) {
    for (let i = count - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.n = 0;
      }
    }
  }

  /**
   * Exp-Golomb code: as many zeros as there are bits after the leading one, then value + 1. For 3,
   * the code is 4 and the length 2, giving 00100.
   */
  ue(value: number) {
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    this.bits(0, length);
    this.bits(code, length + 1);
  }

  /**
   * Maps signed values to unsigned ones in the order 0, 1, -1, 2, so 1 is sent as 1 and -1 as 2.
   */
  se(value: number) {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  align() {
    while (this.n !== 0) this.bits(0, 1);
  }

  byte(value: number) {
    this.bits(value, 8);
  }

  /**
   * Adds the stop bit and then zeros up to a byte boundary. On an aligned stream this is a whole
   * extra byte, 0x80.
   */
  trailing() {
    this.bits(1, 1);
    this.align();
  }

  /**
   * Returns whole bytes only; bits still in `acc` are lost unless `trailing` or `align` ran first.
   */
  done() {
    return this.bytes;
  }
}

/** NAL unit with its header byte and emulation prevention. */
function nal(header: number, rbsp: number[]): Buffer {
  const out = [header];
  let zeros = 0;
  for (const b of rbsp) {
    // The sequence 0 0 1 would read as a start code, so it is written as 0 0 3 1; decoders drop
    // the 3.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

/**
 * These three bytes go into both the SPS and the `avcC` box, and the two must agree.
 */
const PROFILE = 66;
const CONSTRAINTS = 0xc0;
const LEVEL = 30;

function sps(width: number, height: number) {
  const w = new BitWriter();
  w.byte(PROFILE);
  w.byte(CONSTRAINTS);
  w.byte(LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bits(0, 1); // gaps_in_frame_num_value_allowed_flag
  // Sizes are given in macroblocks minus one: 64 becomes 3. With cropping off, width and height
  // must be multiples of 16.
  w.ue(width / 16 - 1);
  w.ue(height / 16 - 1);
  w.bits(1, 1); // frame_mbs_only_flag
  w.bits(1, 1); // direct_8x8_inference_flag
  w.bits(0, 1); // frame_cropping_flag
  w.bits(0, 1); // vui_parameters_present_flag
  w.trailing();
  return nal(0x67, w.done());
}

/**
 * The fields have no labels in the stream; their order and width alone give them meaning, so no
 * call can be moved or left out.
 */
function pps() {
  const w = new BitWriter();
  w.ue(0);
  w.ue(0);
  w.bits(0, 1); // CAVLC
  w.bits(0, 1);
  w.ue(0);
  w.ue(0);
  w.ue(0);
  w.bits(0, 1);
  w.bits(0, 2);
  w.se(0);
  w.se(0);
  w.se(0);
  w.bits(1, 1); // deblocking_filter_control_present_flag
  w.bits(0, 1);
  w.bits(0, 1);
  w.trailing();
  return nal(0x68, w.done());
}

function idrFrame(width: number, height: number, index: number) {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // I slice, all of the picture
  w.ue(0); // pic_parameter_set_id
  // Four bits wide because the SPS sets log2_max_frame_num_minus4 to 0.
  w.bits(0, 4); // frame_num
  w.ue(index % 2); // idr_pic_id differs between consecutive IDR pictures
  w.bits(0, 1); // no_output_of_prior_pics_flag
  w.bits(0, 1); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  const mbW = width / 16;
  const mbH = height / 16;
  for (let my = 0; my < mbH; my++) {
    for (let mx = 0; mx < mbW; mx++) {
      w.ue(25); // I_PCM
      // PCM samples must start on a byte boundary.
      w.align();
      // Stays between 60 and 209. For mx 1, my 2 and index 1 the sum is 150, which wraps to 0 and
      // gives 60.
      const luma = 60 + ((mx * 40 + my * 30 + index * 50) % 150);
      for (let i = 0; i < 256; i++) w.byte(luma);
      // One chroma plane of 8 by 8 samples; the other follows. `byte` keeps eight bits, so from
      // index 9 the value wraps: 270 is written as 14.
      for (let i = 0; i < 64; i++) w.byte(90 + index * 20);
      for (let i = 0; i < 64; i++) w.byte(170 - index * 15);
    }
  }
  w.trailing();
  return nal(0x65, w.done());
}

const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0);
  return b;
};
const u16 = (n: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n & 0xffff);
  return b;
};
/**
 * The size field counts its own four bytes and the four of the type, hence the 8.
 */
const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'ascii'), body]);
};
const full = (type: string, version: number, flags: number, ...parts: Buffer[]) =>
  box(type, u32((version << 24) | flags), ...parts);
const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));

export function mp4(width = 64, height = 48, frames = 4, frameMs = 500): Buffer {
  const spsNal = sps(width, height);
  const ppsNal = pps();
  // Each frame is prefixed with its length in four bytes, the form MP4 uses in place of start
  // codes.
  const samples = Array.from({ length: frames }, (_, i) => {
    const slice = idrFrame(width, height, i);
    return Buffer.concat([u32(slice.length), slice]);
  });
  // In milliseconds, as the timescale below is 1000: 4 frames of 500 last two seconds.
  const duration = frames * frameMs;
  // The low bits of 0xff announce four-byte lengths, matching the samples, and those of 0xe1
  // announce one SPS.
  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE, CONSTRAINTS, LEVEL, 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  // There is no sync sample table, which tells players that every frame can be decoded on its own.
  const moovFor = (chunkOffset: number) =>
    box(
      'moov',
      full(
        'mvhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(1000),
        u32(duration),
        u32(0x10000),
        u16(0x100),
        Buffer.alloc(10),
        MATRIX,
        Buffer.alloc(24),
        u32(2),
      ),
      box(
        'trak',
        full(
          'tkhd',
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          u32(0),
          u32(duration),
          Buffer.alloc(8),
          u16(0),
          u16(0),
          u16(0),
          u16(0),
          MATRIX,
          u32(width << 16),
          u32(height << 16),
        ),
        box(
          'mdia',
          full('mdhd', 0, 0, u32(0), u32(0), u32(1000), u32(duration), u16(0x55c4), u16(0)),
          full(
            'hdlr',
            0,
            0,
            u32(0),
            Buffer.from('vide', 'ascii'),
            Buffer.alloc(12),
            Buffer.from('VideoHandler\0', 'ascii'),
          ),
          box(
            'minf',
            full('vmhd', 0, 1, Buffer.alloc(8)),
            box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
            box(
              'stbl',
              full('stsd', 0, 0, u32(1), avc1),
              full('stts', 0, 0, u32(1), u32(frames), u32(frameMs)),
              full('stsc', 0, 0, u32(1), u32(1), u32(frames), u32(1)),
              full('stsz', 0, 0, u32(0), u32(frames), ...samples.map((s) => u32(s.length))),
              full('stco', 0, 0, u32(1), u32(chunkOffset)),
            ),
          ),
        ),
      ),
    );
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'ascii'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'ascii'),
  );
  // The offset field has a fixed width, so a trial build with 0 has the same length as the final
  // box.
  const moovSize = moovFor(0).length;
  // Points at the first frame: past `ftyp`, `moov` and the 8-byte header of `mdat`. The boxes must
  // be joined in that order below.
  const moov = moovFor(ftyp.length + moovSize + 8);
  return Buffer.concat([ftyp, moov, box('mdat', ...samples)]);
}
