import { toLocalIsoString } from '../../extensions/local_iso';

/** The small bodies the client builds from its arguments; keys in the order the back end lists them. */
export const signInBody = (userName: string, password: string) => ({ userName, password });

export const refreshBody = (pair: { token: string; refreshToken: string }) => ({
  token: pair.token,
  refreshToken: pair.refreshToken,
});

export const deviceTokenBody = (id: number, deviceToken: string, now = new Date()) => ({
  id,
  deviceToken,
  pickupZoneId: [0],
  deliveryZoneId: [0],
  updatedBy: id,
  updatedOn: toLocalIsoString(now),
});

export const userNameBody = (userName: string) => ({ userName });

export const codeBody = (code: number, referenceNo: string, userId: number) => ({ code, referenceNo, userId });

export const newPasswordBody = (password: string, confirmPassword: string, userId: number) => ({
  password,
  confirmPassword,
  userId,
});

export const userIdBody = (userId: number) => ({ userId });
