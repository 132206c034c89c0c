import type { FirstRequests } from '../../network/request_prefetch.ts';
import { AVATAR_CATEGORY_URL } from './character_endpoints.ts';

/** The avatar editor's first load: its categories (the elements wait for them), sent with its code. */
export const characterFirstRequests: FirstRequests = (_args, requests) => {
  requests.get(AVATAR_CATEGORY_URL);
};
