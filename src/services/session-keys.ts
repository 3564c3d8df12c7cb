// Where the sign-in is stored: the session store's keys, apart so the build can name the token's
// key to the launch hint without loading the app.
export const STORAGE_KEYS = {
  TOKEN: 'auth_token',
  UID: 'auth_uid',
  EXPIRE_TIME: 'auth_expire_time',
  USER_INFO: 'auth_user_info',
} as const
