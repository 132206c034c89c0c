/** The avatar editor's server endpoints. */
export const AVATAR_CATEGORY_URL = 'api/userAvatar/getAvatarCategory';
export const AVATAR_ELEMENT_URL = 'api/userAvatar/getAvatarElement';
export const DEAL_AVATAR_VIEW_URL = 'api/userAvatar/dealAvatarView';
/** The one endpoint the server names with a leading slash. */
export const RANDOM_AVATAR_URL = '/api/userAvatar/getRandomAvatarElement';
export const RESET_AVATAR_URL = 'api/userAvatar/resetAvatar';
export const SAVE_AVATAR_URL = 'api/userAvatar/saveAvatar';
