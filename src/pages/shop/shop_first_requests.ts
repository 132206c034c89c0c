import type { FirstRequests } from '../../network/request_prefetch.ts';

export const SHOP_CATEGORY_URL = 'api/goods/getCategory';

/** The shop's first load: its categories (the goods wait for the category they belong to), sent with its code. */
export const shopFirstRequests: FirstRequests = (_args, requests) => {
  requests.get(SHOP_CATEGORY_URL);
};
