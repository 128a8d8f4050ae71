/*
 * Ties the sign-in, registration, password reset and legal text operations to their endpoints.
 * Each function hands its argument to the injected call and returns that promise untouched, so
 * errors and decoding are settled there. No state is kept here.
 */
import type { Call } from '@/api/call';
import { endpoints } from '@/api/endpoints';
import type { AnonymousRegisterRequestModel } from '@/models/authentication/requests/anonymousRegisterRequestModel';
import type { LoginRequestModel } from '@/models/authentication/requests/loginRequestModel';
import type { PasswordResetRequestModel } from '@/models/authentication/requests/passwordResetRequestModel';
import type { RegisterRequestModel } from '@/models/authentication/requests/registerRequestModel';

/** Everything before the user holds a session; no request carries one. */
export function createAuthenticationService(call: Call) {
  return {
    login: (request: LoginRequestModel) => call(endpoints.login, request),
    register: (request: RegisterRequestModel) => call(endpoints.register, request),
    registerAnonymously: (request: AnonymousRegisterRequestModel) =>
      call(endpoints.registerAnonymously, request),
    resetPassword: (request: PasswordResetRequestModel) => call(endpoints.resetPassword, request),
    // Terms and agreements take the bare appId, while the operations above take a whole request
    // model.
    getTerms: (appId: number) => call(endpoints.terms, appId),
    getAgreements: (appId: number) => call(endpoints.agreements, appId),
  };
}

/**
 * Derived from the factory, so an operation added there appears here too.
 */
export type AuthenticationService = ReturnType<typeof createAuthenticationService>;
