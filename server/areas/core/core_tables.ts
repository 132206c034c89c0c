import type { Generated } from 'kysely';

export interface UsersTable {
  id: Generated<number>;
  /** Login name, unique. */
  name: string;
  nick_name: string;
  /** Built-in avatar as "<picture>_<colour>". */
  head_img: string | null;
  head_img_url: string | null;
  is_vip: number;
  is_word_vip: number;
  /** Coin balance: earned from rewards, spent in the shop. */
  coins: number;
  created_at: string;
}

/** Bearer tokens, stored only as SHA-256 hashes. */
export interface UserTokensTable {
  token_hash: string;
  user_id: number;
}

export interface CoreTables {
  users: UsersTable;
  user_tokens: UserTokensTable;
}
