/*
 * Binds the account endpoints to the one `call` it is given: a method picks the endpoint, passes
 * its typed argument on and returns the promise of `call` untouched, so a rejection goes straight
 * to whoever asked. Nothing is kept between methods, and this object asks for no order among them.
 */
import type { Call } from '@/api/call';
import { endpoints } from '@/api/endpoints';
import type { AndroidIdAddRequestModel } from '@/models/user/requests/androidIdAddRequestModel';
import type { GroupAddRequestModel } from '@/models/user/requests/groupAddRequestModel';
import type { GroupRemoveRequestModel } from '@/models/user/requests/groupRemoveRequestModel';
import type { PingRequestModel } from '@/models/user/requests/pingRequestModel';
import type { ProfileSetRequestModel } from '@/models/user/requests/profileSetRequestModel';
import type { SettingsSetRequestModel } from '@/models/user/requests/settingsSetRequestModel';

/** The account's side of the server once a session is held. */
export function createUserService(call: Call) {
  return {
    ping: (request: PingRequestModel) => call(endpoints.ping, request),
    getProfile: () => call(endpoints.getProfile, undefined),
    setProfile: (request: ProfileSetRequestModel) => call(endpoints.setProfile, request),
    getSettings: (officeId: number) => call(endpoints.getSettings, officeId),
    setSettings: (request: SettingsSetRequestModel) => call(endpoints.setSettings, request),
    getGroups: (officeId: number) => call(endpoints.getGroups, officeId),
    addGroup: (request: GroupAddRequestModel) => call(endpoints.addGroup, request),
    removeGroup: (request: GroupRemoveRequestModel) => call(endpoints.removeGroup, request),
    addAndroidRegistrationId: (request: AndroidIdAddRequestModel) =>
      call(endpoints.addAndroidRegistrationId, request),
    // Sends the request and no more: the session held on the device ends separately, through
    // `logOut('accountRemoved')` of the session store.
    removeAccount: (): Promise<void> => call(endpoints.removeAccount, undefined),
  };
}

/**
 * Derived from the factory, so a method changed above changes this type too.
 */
export type UserService = ReturnType<typeof createUserService>;
