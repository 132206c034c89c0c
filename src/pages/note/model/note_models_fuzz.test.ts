/*
 * Runs the notes reply decoder over generated replies. The shapes say what each field should hold
 * after decoding, and checkDecoder takes them together with the decode function, accepting either
 * typed models or a JsonTypeError.
 */
import { describe, it } from 'vitest';
import { asJsonMap } from '../../../base/json_fields.ts';
import {
  asIs,
  checkDecoder,
  DECODER_RUNS,
  FUZZ_TIMEOUT,
  notDecoded,
  onlyOne,
} from '../../../test_support/json_fuzz.ts';
import type { DecoderCase, Shape } from '../../../test_support/json_fuzz.ts';
import { NoteListModel } from './note_list_model.ts';

/**
 * Used for the user's note and for the listed ones, since both decode through MyNote. The last two
 * fields are not read from the reply and stay false.
 */
const note: Shape = {
  content: 'text',
  headImg: 'text',
  headImgUrl: 'text',
  id: 'int',
  isLiked: 'bool',
  isPublic: 'int',
  likeCount: 'int',
  nickName: 'text',
  isVip: onlyOne,
  isWordVip: onlyOne,
  canExpand: notDecoded(false),
  isExpanded: notDecoded(false),
};

const decoders: DecoderCase[] = [
  {
    name: 'NoteListModel',
    shape: {
      myNote: { object: note },
      otherNoteList: {
        object: {
          list: { list: note },
          pageNum: 'int',
          pageSize: 'int',
          query: asIs,
          totalPage: 'int',
          totalSize: 'int',
        },
      },
    },
    // no round trip: the membership flags are written as booleans but read as true only from the number 1
    decode: (json) => NoteListModel.fromJson(asJsonMap(json)),
  },
];

describe('notes reply decoder under generated replies', { timeout: FUZZ_TIMEOUT }, () => {
  it.each(decoders)(`$name: ${DECODER_RUNS} replies decode to typed models or a JsonTypeError`, checkDecoder);
});
