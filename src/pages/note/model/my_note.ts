import { strictBool, strictInt, strictString } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';

/** One note, the user's own or another learner's. */
export class MyNote {
  content: string | null = null;
  /** The author's built-in avatar code, "picture_colour". */
  headImg: string | null = null;
  /** The author's own avatar picture; when not empty it wins over `headImg`. */
  headImgUrl: string | null = null;
  /** Without an id a note can be neither liked, reported, deleted nor edited in place. */
  id: number | null = null;
  isLiked: boolean | null = null;
  /** 1 public, 0 private; carried, not shown. */
  isPublic: number | null = null;
  likeCount: number | null = null;
  nickName: string | null = null;
  isVip = false;
  isWordVip = false;
  /** The text takes more than three lines at the row's width; set by the state holder. */
  canExpand = false;
  /** The user has opened the full text. */
  isExpanded = false;

  static fromJson(json: JsonMap): MyNote {
    const note = new MyNote();
    note.content = strictString(json, 'content');
    note.headImg = strictString(json, 'headImg');
    note.headImgUrl = strictString(json, 'headImgUrl');
    note.id = strictInt(json, 'id');
    note.isLiked = strictBool(json, 'isLiked');
    note.isPublic = strictInt(json, 'isPublic');
    note.likeCount = strictInt(json, 'likeCount');
    note.nickName = strictString(json, 'nickName');
    // The server marks membership with the number 1; any other value, true included, is no membership.
    note.isVip = json.isVip === 1;
    note.isWordVip = json.isWordVip === 1;
    return note;
  }

  toJson(): JsonMap {
    return {
      content: this.content,
      headImg: this.headImg,
      headImgUrl: this.headImgUrl,
      id: this.id,
      isLiked: this.isLiked,
      isPublic: this.isPublic,
      likeCount: this.likeCount,
      nickName: this.nickName,
      isVip: this.isVip,
      isWordVip: this.isWordVip,
    };
  }

  copy(): MyNote {
    const note = new MyNote();
    note.content = this.content;
    note.headImg = this.headImg;
    note.headImgUrl = this.headImgUrl;
    note.id = this.id;
    note.isLiked = this.isLiked;
    note.isPublic = this.isPublic;
    note.likeCount = this.likeCount;
    note.nickName = this.nickName;
    note.isVip = this.isVip;
    note.isWordVip = this.isWordVip;
    note.canExpand = this.canExpand;
    note.isExpanded = this.isExpanded;
    return note;
  }
}
