// A tiny H.264 encoder that compresses nothing: Constrained Baseline, CAVLC, every picture an
// IDR picture whose macroblocks are all I_PCM (the samples stored as they are). Any decoder
// must support it, and it needs no transform, prediction or entropy tables.
import { BitWriter, escapeRbsp } from './bits';
import type { Picture } from './picture';

const nalType = { idr: 5, sps: 7, pps: 8, aud: 9 } as const;
const mbTypeIPcm = 25;
const profileBaseline = 66;
/** constraint_set0 and constraint_set1: Constrained Baseline. */
const constraintFlags = 0xc0;
/** Level 3.0: uncompressed pictures need the higher bit rate. */
const level = 30;

export type StreamFormat = {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
};

/** The size in whole macroblocks. */
export function codedSize(format: StreamFormat): { width: number; height: number } {
  return { width: Math.ceil(format.width / 16) * 16, height: Math.ceil(format.height / 16) * 16 };
}

/** A NAL unit: its header byte, then the escaped payload. */
function nal(refIdc: number, type: number, rbsp: Uint8Array): Uint8Array {
  const body = escapeRbsp(rbsp);
  const unit = new Uint8Array(body.length + 1);
  unit[0] = (refIdc << 5) | type;
  unit.set(body, 1);
  return unit;
}

export function sequenceParameterSet(format: StreamFormat): Uint8Array {
  const coded = codedSize(format);
  const bits = new BitWriter()
    .u(8, profileBaseline)
    .u(8, constraintFlags)
    .u(8, level)
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4
    .ue(2) // pic_order_cnt_type: output order is decoding order
    .ue(1) // max_num_ref_frames
    .u(1, 0) // gaps_in_frame_num_value_allowed_flag
    .ue(coded.width / 16 - 1)
    .ue(coded.height / 16 - 1)
    .u(1, 1) // frame_mbs_only_flag
    .u(1, 1); // direct_8x8_inference_flag
  const cropRight = (coded.width - format.width) / 2;
  const cropBottom = (coded.height - format.height) / 2;
  if (!Number.isInteger(cropRight) || !Number.isInteger(cropBottom)) {
    throw new RangeError('width and height must be even');
  }
  const cropped = cropRight > 0 || cropBottom > 0;
  bits.u(1, cropped ? 1 : 0);
  if (cropped) bits.ue(0).ue(cropRight).ue(0).ue(cropBottom);
  bits
    .u(1, 1) // vui_parameters_present_flag
    .u(1, 0) // aspect_ratio_info_present_flag
    .u(1, 0) // overscan_info_present_flag
    // Say BT.601 studio range outright, so every player converts the colours alike.
    .u(1, 1) // video_signal_type_present_flag
    .u(3, 5) // video_format: unspecified
    .u(1, 0) // video_full_range_flag
    .u(1, 1) // colour_description_present_flag
    .u(8, 6) // colour_primaries: SMPTE 170M
    .u(8, 6) // transfer_characteristics
    .u(8, 6) // matrix_coefficients
    .u(1, 0) // chroma_loc_info_present_flag
    .u(1, 1) // timing_info_present_flag
    .u(32, 1) // num_units_in_tick
    .u(32, 2 * format.fps) // time_scale: two ticks a frame
    .u(1, 1) // fixed_frame_rate_flag
    .u(1, 0) // nal_hrd_parameters_present_flag
    .u(1, 0) // vcl_hrd_parameters_present_flag
    .u(1, 0) // pic_struct_present_flag
    .u(1, 1) // bitstream_restriction_flag
    .u(1, 1) // motion_vectors_over_pic_boundaries_flag
    .ue(0) // max_bytes_per_pic_denom
    .ue(0) // max_bits_per_mb_denom
    .ue(16) // log2_max_mv_length_horizontal
    .ue(16) // log2_max_mv_length_vertical
    .ue(0) // max_num_reorder_frames: none, frames leave the decoder at once
    .ue(1) // max_dec_frame_buffering
    .trailing();
  return nal(3, nalType.sps, bits.finish());
}

export function pictureParameterSet(): Uint8Array {
  const bits = new BitWriter()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .u(1, 0) // entropy_coding_mode_flag: CAVLC
    .u(1, 0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .u(1, 0) // weighted_pred_flag
    .u(2, 0) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .u(1, 1) // deblocking_filter_control_present_flag
    .u(1, 0) // constrained_intra_pred_flag
    .u(1, 0) // redundant_pic_cnt_present_flag
    .trailing();
  return nal(3, nalType.pps, bits.finish());
}

/** An access unit delimiter; transport streams want one before every picture. */
export function accessUnitDelimiter(): Uint8Array {
  return nal(0, nalType.aud, new BitWriter().u(3, 0).trailing().finish()); // primary_pic_type: I
}

/**
 * One IDR picture as a single slice of I_PCM macroblocks. Consecutive IDR pictures must differ
 * in idr_pic_id.
 */
export function idrSlice(picture: Picture, idrPicId: number): Uint8Array {
  const { width, height } = picture;
  if (width % 16 !== 0 || height % 16 !== 0) throw new RangeError('picture not in macroblocks');
  const bits = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, as every slice of the picture
    .ue(0) // pic_parameter_set_id
    .u(4, 0) // frame_num: 0 in an IDR picture
    .ue(idrPicId)
    .u(1, 0) // no_output_of_prior_pics_flag
    .u(1, 0) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc: PCM samples stay as they are
  const samples = new Uint8Array(384);
  for (let mbY = 0; mbY < height / 16; mbY++) {
    for (let mbX = 0; mbX < width / 16; mbX++) {
      bits.ue(mbTypeIPcm).align(); // pcm_alignment_zero_bit
      let at = 0;
      for (let y = 0; y < 16; y++) {
        const row = (mbY * 16 + y) * width + mbX * 16;
        for (let x = 0; x < 16; x++) samples[at++] = pcmSample(picture.luma[row + x]);
      }
      for (const plane of [picture.cb, picture.cr]) {
        for (let y = 0; y < 8; y++) {
          const row = (mbY * 8 + y) * (width / 2) + mbX * 8;
          for (let x = 0; x < 8; x++) samples[at++] = pcmSample(plane[row + x]);
        }
      }
      bits.raw(samples);
    }
  }
  return nal(3, nalType.idr, bits.trailing().finish());
}

/** Early decoders refused a PCM sample of 0; keep to 1…255. */
function pcmSample(value: number | undefined): number {
  return Math.max(1, value ?? 0);
}

/** The codec string of a stream ("avc1.42c01e"), from its sequence parameter set. */
export function codecString(sps: Uint8Array): string {
  const hex = (byte: number | undefined) => (byte ?? 0).toString(16).padStart(2, '0');
  return `avc1.${hex(sps[1])}${hex(sps[2])}${hex(sps[3])}`;
}
