import { z } from 'zod';

import { Endpoints } from '../constants/endpoints';
import {
  Code400Exception,
  E400Exception,
  GeneralException,
  NotFoundException,
} from '../exceptions/failures';
import type { AnonymousRegisterRequestModel } from '../models/authentication/requests/anonymousRegisterRequestModel';
import type { LoginRequestModel } from '../models/authentication/requests/loginRequestModel';
import type { PasswordResetRequestModel } from '../models/authentication/requests/passwordResetRequestModel';
import type { RegisterRequestModel } from '../models/authentication/requests/registerRequestModel';
import {
  AgreementContentModel,
  agreementContentModelSchema,
} from '../models/authentication/responses/agreementContentModel';
import { AnonymousRegisterResponseModel } from '../models/authentication/responses/anonymousRegisterResponseModel';
import { LoginResponseModel } from '../models/authentication/responses/loginResponseModel';
import { PasswordResetResponseModel } from '../models/authentication/responses/passwordResetResponseModel';
import { RegisterResponseModel } from '../models/authentication/responses/registerResponseModel';
import { TermsResponseModel } from '../models/authentication/responses/termsResponseModel';
import { serviceToken } from '../utils/serviceContainer';
import { answerJson } from './answerJson';
import { bodyJson, type HttpBaseClient } from './httpBaseClient';

/** Everything before the user holds a session; no request carries one. */
export interface AuthenticationService {
  login(request: LoginRequestModel): Promise<LoginResponseModel>;
  register(request: RegisterRequestModel): Promise<RegisterResponseModel>;
  registerAnonymously(
    request: AnonymousRegisterRequestModel,
  ): Promise<AnonymousRegisterResponseModel>;
  resetPassword(request: PasswordResetRequestModel): Promise<PasswordResetResponseModel>;
  getTerms(appId: number): Promise<TermsResponseModel>;
  /** No list when the server answers null; otherwise the agreements in the server's order. */
  getAgreements(appId: number): Promise<AgreementContentModel[] | undefined>;
}

export const AuthenticationServiceToken =
  serviceToken<AuthenticationService>('AuthenticationService');

const REGISTERED = [200, 201];

// A refused registration may explain itself; only its first text is shown to the user.
const registrationRefusal = z.object({ non_field_errors: z.array(z.unknown()).nullish() });

const agreementsAnswer = z.array(agreementContentModelSchema).nullable();

export class AuthenticationServiceImpl implements AuthenticationService {
  constructor(private readonly client: HttpBaseClient) {}

  async login(request: LoginRequestModel): Promise<LoginResponseModel> {
    const response = await this.client.postRequest('/v3/login', request.toJson());
    if (response.status === 400) throw new E400Exception();
    return LoginResponseModel.fromJson(
      answerJson(response, 'AUTHENTICATION - LOGIN - error while logging in'),
    );
  }

  async register(request: RegisterRequestModel): Promise<RegisterResponseModel> {
    const response = await this.client.postRequest('/v3/register', request.toJson());
    if (response.status === 400) {
      const errors = registrationRefusal.parse(bodyJson(response)).non_field_errors;
      if (!errors || errors.length === 0) {
        throw new GeneralException('AUTHENTICATION - REGISTER - error 400');
      }
      throw new Code400Exception(z.string().parse(errors[0]));
    }
    return RegisterResponseModel.fromJson(
      answerJson(response, 'AUTHENTICATION - REGISTER - error while registering', REGISTERED),
    );
  }

  async registerAnonymously(
    request: AnonymousRegisterRequestModel,
  ): Promise<AnonymousRegisterResponseModel> {
    const response = await this.client.postRequest('/v3/anonymous_register', request.toJson());
    return AnonymousRegisterResponseModel.fromJsom(
      answerJson(
        response,
        'AUTHENTICATION - REGISTER ANONYMOUSLY- error while registering anonymously',
        REGISTERED,
      ),
    );
  }

  async resetPassword(request: PasswordResetRequestModel): Promise<PasswordResetResponseModel> {
    const response = await this.client.postRequest('/password_reset', request.toJson());
    if (response.status === 404) throw new NotFoundException();
    return PasswordResetResponseModel.fromJson(
      answerJson(response, 'AUTHENTICATION - RESET PASSWORD - error while reseting password'),
    );
  }

  async getTerms(appId: number): Promise<TermsResponseModel> {
    const response = await this.client.getRequest(Endpoints.USER_GET_TERMS(appId));
    return TermsResponseModel.fromJson(
      answerJson(response, 'AUTHENTICATION - GET TERMS - error while getting terms'),
    );
  }

  async getAgreements(appId: number): Promise<AgreementContentModel[] | undefined> {
    const response = await this.client.getRequest(Endpoints.USER_GET_AGREEMENTS(appId));
    const agreements = agreementsAnswer.parse(
      answerJson(response, 'AUTHENTICATION - GET AGREEMENTS - error while getting agreements'),
    );
    return agreements ?? undefined;
  }
}
