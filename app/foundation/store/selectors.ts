/*
 * Reads single slices or fields out of the root state, so that callers need not know where a value
 * is kept. These selectors compute nothing and keep no cache: each returns the reference held in
 * the state, or a fallback. Where a slice is read with `?.` and no fallback, the caller must
 * expect undefined.
 */
import { BlankArray, BlankObject } from '../constants';
import type { RootState } from './rootState';

export const getUser = (state: RootState) => state.user;

/** The signed-in user's id, or undefined when nobody is signed in. */
export const getUserId = (state: RootState): string | undefined => state?.user?.user?.id;

/**
 * The fallback is a shared constant rather than a new `{}`: `useSelector` compares results by
 * reference, so a fresh object on each call would make the component render again after every
 * action.
 */
export const getInnerUser = (state: RootState) => state?.user?.user ?? BlankObject;

export const getIM = (state: RootState) => state.im;
export const getBlackList = (state: RootState) => state.im?.blackList;
export const getAllEvents = (state: RootState) => state.allEvents?.eventsMap ?? BlankObject;
export const getAllEventDetails = (state: RootState) => state.eventsDetail;
export const getSettings = (state: RootState) => state.settings;
export const getPermission = (state: RootState) => state.permission;
export const getTagsConfig = (state: RootState) => state.channels?.tagsConfig;
export const getUserCache = (state: RootState) => state.userCache;
export const getUserMatter = (state: RootState) => state.userMatter;
export const getGuideShownState = (state: RootState) => state.guides?.shown;
export const getRecommendUserIds = (state: RootState) => state?.recommendUsers?.datas ?? BlankArray;

export const getDeviceInfo = (state: RootState) => state.deviceInfo;
export const getAliVideoUploadAuth = (state: RootState) => state.aliyunVideo?.UploadAuth;
export const getReminders = (state: RootState) => state.reminders;
/**
 * Gives the whole `personInformation` slice as the state holds it, not one field of it.
 */
export const getOtherUserId = (state: RootState) => state.personInformation;
export const getEvents = (state: RootState) => state.events?.data;
export const getAllUsers = (state: RootState) => state.users;
export const getChannelsConfig = (state: RootState) => state.channels?.channelsConfig;
