import { z } from 'zod';

import { Endpoints } from '../constants/endpoints';
import { GeneralException } from '../exceptions/failures';
import type { AndroidIdAddRequestModel } from '../models/user/requests/androidIdAddRequestModel';
import type { GroupAddRequestModel } from '../models/user/requests/groupAddRequestModel';
import type { GroupRemoveRequestModel } from '../models/user/requests/groupRemoveRequestModel';
import type { PingRequestModel } from '../models/user/requests/pingRequestModel';
import type { ProfileSetRequestModel } from '../models/user/requests/profileSetRequestModel';
import type { SettingsSetRequestModel } from '../models/user/requests/settingsSetRequestModel';
import { AndroidIdAddResponseModel } from '../models/user/responses/androidIdAddResponseModel';
import { GroupAddResponseModel } from '../models/user/responses/groupAddResponseModel';
import { GroupModel, groupModelSchema } from '../models/user/responses/groupModel';
import { GroupRemoveResponseModel } from '../models/user/responses/groupRemoveResponseModel';
import { PingResponseModel } from '../models/user/responses/pingResponseModel';
import { ProfileGetResponseModel } from '../models/user/responses/profileGetResponseModel';
import { ProfileSetResponseModel } from '../models/user/responses/profileSetResponseModel';
import { SettingsGetResponseModel } from '../models/user/responses/settingsGetResponseModel';
import { SettingsSetResponseModel } from '../models/user/responses/settingsSetResponseModel';
import { serviceToken } from '../utils/serviceContainer';
import { answerJson } from './answerJson';
import { sendForSession, type HttpAuthClient } from './httpAuthClient';
import { bodyJson, bodyText, REQUEST_TIME_LIMITS, type BaseUrl } from './httpBaseClient';
import { log } from '../utils/logger';

/** The account's side of the server once a session is held. */
export interface UserService {
  /** Which side holds the newer state of each data set; 401 means the session is gone. */
  ping(request: PingRequestModel): Promise<PingResponseModel>;
  getProfile(): Promise<ProfileGetResponseModel>;
  setProfile(request: ProfileSetRequestModel): Promise<ProfileSetResponseModel>;
  getSettings(officeId: number): Promise<SettingsGetResponseModel>;
  setSettings(request: SettingsSetRequestModel): Promise<SettingsSetResponseModel>;
  getGroups(officeId: number): Promise<GroupModel[]>;
  addGroup(request: GroupAddRequestModel): Promise<GroupAddResponseModel>;
  removeGroup(request: GroupRemoveRequestModel): Promise<GroupRemoveResponseModel>;
  addAndroidRegistrationId(request: AndroidIdAddRequestModel): Promise<AndroidIdAddResponseModel>;
  /** Removes the user's account on the server; only 204 means it is gone. */
  removeAccount(): Promise<void>;
}

export const UserServiceToken = serviceToken<UserService>('UserService');

const groupsAnswer = z.array(groupModelSchema);

// The server speaks this path below its own "/api" base, so it ends up at "/api/api/...".
const REMOVE_ACCOUNT_PATH = '/api/users/remove/';

export class UserServiceImpl implements UserService {
  constructor(
    private readonly client: HttpAuthClient,
    private readonly baseUrl: BaseUrl,
  ) {}

  async ping(request: PingRequestModel): Promise<PingResponseModel> {
    const response = await this.client.postAuthRequest('/ping/?version=2', request.toJson());
    log(`UserService - ping status: ${response.status}`);
    log(`UserService - ping answer: ${bodyText(response)}`);
    if (response.status === 200) return PingResponseModel.fromJson(bodyJson(response));
    throw new GeneralException(`USER - PING - error while pinging: ${response.status}`);
  }

  async getProfile(): Promise<ProfileGetResponseModel> {
    const response = await this.client.getAuthRequest('/get_profile');
    return ProfileGetResponseModel.fromJson(
      answerJson(response, 'USER - GET PROFILE - error while getting profile'),
    );
  }

  async setProfile(request: ProfileSetRequestModel): Promise<ProfileSetResponseModel> {
    const response = await this.client.putAuthRequest('/set_profile', request.toJson());
    return ProfileSetResponseModel.fromJson(
      answerJson(response, 'USER - SET PROFILE - error while setting profile'),
    );
  }

  async getSettings(officeId: number): Promise<SettingsGetResponseModel> {
    const response = await this.client.getAuthRequest(Endpoints.USER_GET_SETTINGS(officeId));
    return SettingsGetResponseModel.fromJson(
      answerJson(response, 'USER - GET SETTINGS - error while getting settings'),
    );
  }

  async setSettings(request: SettingsSetRequestModel): Promise<SettingsSetResponseModel> {
    const response = await this.client.putAuthRequest('/set_settings', request.toJson());
    return SettingsSetResponseModel.fromJson(
      answerJson(response, 'USER - SET SETTINGS - error while setting settings'),
    );
  }

  async getGroups(officeId: number): Promise<GroupModel[]> {
    const response = await this.client.getAuthRequest(Endpoints.USER_GET_GROUPS(officeId));
    return groupsAnswer.parse(
      answerJson(response, 'USER - GET GROUPS - error while getting groups'),
    );
  }

  async addGroup(request: GroupAddRequestModel): Promise<GroupAddResponseModel> {
    const response = await this.client.putAuthRequest('/add_group', request.toJson());
    return GroupAddResponseModel.fromJson(
      answerJson(response, 'USER - ADD GROUP - error while adding group'),
    );
  }

  async removeGroup(request: GroupRemoveRequestModel): Promise<GroupRemoveResponseModel> {
    const response = await this.client.putAuthRequest('/remove_group', request.toJson());
    return GroupRemoveResponseModel.fromJson(
      answerJson(response, 'USER - REMOVE GROUP - error while removing group'),
    );
  }

  async addAndroidRegistrationId(
    request: AndroidIdAddRequestModel,
  ): Promise<AndroidIdAddResponseModel> {
    const response = await this.client.postAuthRequest(
      '/add_android_registration_id',
      request.toJson(),
    );
    return AndroidIdAddResponseModel.fromJson(
      answerJson(
        response,
        'USER - ADD ANDROID REGISTRATION ID - error while adding android registration id',
      ),
    );
  }

  async removeAccount(): Promise<void> {
    // Not one of the client's requests: a DELETE without a body, with the same three headers,
    // sent the clients' way (no redirect, the same time limit).
    const response = await sendForSession(
      this.client.session,
      this.baseUrl,
      'DELETE',
      REMOVE_ACCOUNT_PATH,
      undefined,
      REQUEST_TIME_LIMITS.requestMs,
    );
    if (response.status !== 204) {
      throw new GeneralException('USER - REMOVE ACCOUNT - error while removing account');
    }
  }
}
