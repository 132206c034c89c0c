import { strictInt, strictString } from '../../../base/json_fields.ts';
import type { JsonMap } from '../../../base/json_fields.ts';
import { ShopDefine } from '../shop_define.ts';

/** One good of the goods list, with the rules the whole shop reads it by. */
export class ShopGoodsModel {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    /** Address of the good's picture. */
    readonly url: string | null = null,
    /** List price in coins. */
    readonly price: number | null = null,
    readonly discountPrice: number | null = null,
    readonly discountDesc: string | null = null,
    /** Decides whether the good is time-limited. */
    readonly type: number | null = null,
    readonly startTime: Date | null = null,
    readonly endTime: Date | null = null,
    /** 0: not on sale. */
    readonly status: number | null = null,
    readonly sort: number | null = null,
    /** 0: none left; null: unlimited. */
    readonly stock: number | null = null,
    /** 1 (or null): `relationIds` lists avatar element ids. */
    readonly relationType: number | null = null,
    readonly relationIds: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ShopGoodsModel {
    const id = strictInt(json, 'id');
    return new ShopGoodsModel(
      id,
      strictString(json, 'name'),
      strictString(json, 'url'),
      strictInt(json, 'price'),
      strictInt(json, 'discountPrice'),
      strictString(json, 'discountDesc'),
      ShopGoodsModel._asInt(json.type),
      ShopDefine.parseTime(json.startTime),
      ShopDefine.parseTime(json.endTime),
      ShopGoodsModel._asInt(json.status),
      ShopGoodsModel._asInt(json.sort) ?? ShopGoodsModel._asInt(id),
      ShopGoodsModel._asInt(json.stock),
      ShopGoodsModel._asInt(json.relationType),
      strictString(json, RELATION_ID_KEYS.find((key) => json[key] != null) ?? RELATION_ID_KEYS[0]),
    );
  }

  /** The lenient integer reading: numbers truncated toward zero, integer texts parsed, the rest null. */
  private static _asInt(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    if (typeof value === 'string') {
      const text = value.trim();
      return INTEGER_TEXT.test(text) ? Number(text) : null;
    }
    return null;
  }

  /** The reduced price when it really is one, else the list price (0 without one). */
  get payPrice(): number {
    return this.hasDiscount ? (this.discountPrice ?? 0) : (this.price ?? 0);
  }

  get hasDiscount(): boolean {
    return (
      this.discountPrice !== null &&
      this.price !== null &&
      this.discountPrice >= 1 &&
      this.discountPrice < this.price
    );
  }

  get isSoldOut(): boolean {
    return this.status === 0 || this.stock === 0;
  }

  get isTimeLimited(): boolean {
    if (this.type === null) return this.endTime !== null;
    return this.type === 0 || this.type === 2;
  }

  /** On sale from `startTime` (inclusive) until `endTime` (exclusive); goods without a limit always. */
  get isVisibleNow(): boolean {
    if (!this.isTimeLimited) return true;
    const now = Date.now();
    if (this.startTime !== null && now < this.startTime.getTime()) return false;
    return this.endTime === null || now < this.endTime.getTime();
  }

  /** The element ids of `relationIds`, parted by commas of either width and white space, in order. */
  get relateIdList(): number[] {
    const text = (this.relationIds ?? '').trim();
    if (text === '') return [];
    return text
      .split(/[,，\s]+/)
      .map((piece) => piece.trim())
      .filter((piece) => INTEGER_TEXT.test(piece))
      .map(Number);
  }
}

const RELATION_ID_KEYS = ['relationIds', 'relateIds', 'avatarIds'] as const;
const INTEGER_TEXT = /^[+-]?\d+$/;
