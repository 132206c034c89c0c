import type { FirstRequests } from '../../network/request_prefetch.ts';
import { SHOP_CATEGORY_URL } from './shop_endpoints.ts';

/** The shop's first load: its categories (the goods wait for the category they belong to), sent with its code. */
export const shopFirstRequests: FirstRequests = (_args, requests) => {
  requests.get(SHOP_CATEGORY_URL);
};
